import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useWinners } from './useWinners';

const post = vi.hoisted(() => vi.fn());
vi.mock('../../shell/request/https', async (importOriginal) => {
  const { requestThrough } = await import('../test-backend');
  return { ...(await importOriginal<typeof import('../../shell/request/https')>()), request: requestThrough((path, body) => post(path, body)) };
});

function deferred() {
  let resolve!: (reply: unknown) => void;
  const promise = new Promise<unknown>((done) => (resolve = done));
  return { promise, resolve };
}
const winners = (...names: string[]) => ({ code: 1, data: names.map((nickName) => ({ nickName, phoneNumber: '13900000000', prizeName: '玻璃水' })) });

function host() {
  let winnersOf!: ReturnType<typeof useWinners>;
  const wrapper = mount(
    defineComponent({
      setup() {
        winnersOf = useWinners(() => 8801);
        return () => h('div');
      },
    }),
  );
  return { wrapper, winners: winnersOf };
}

describe('useWinners', () => {
  beforeEach(() => post.mockReset());

  it('keeps the newest of two overlapping reads, whichever reply comes last', async () => {
    const slow = deferred();
    const fast = deferred();
    post.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const { winners: list } = host();
    const older = list.getDrawRecord();
    const newer = list.getDrawRecord();
    fast.resolve(winners('新'));
    await newer;
    slow.resolve(winners('旧甲', '旧乙'));
    await older;
    await flushPromises();
    expect(list.allHisArr.value.map((row) => row.nickName)).toEqual(['新', '王建国', '陈晓东', '刘思远', '张明华', '赵子豪', '孙立伟', '周海涛', '吴志强', '郑光明']);
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['rp/welfare/drawLuckRecord', { activityId: 8801 }],
      ['rp/welfare/drawLuckRecord', { activityId: 8801 }],
    ]);
  });

  it('drops a reply that comes after the page is gone', async () => {
    const late = deferred();
    post.mockReturnValueOnce(late.promise);
    const { wrapper, winners: list } = host();
    const before = list.allHisArr.value;
    const read = list.getDrawRecord();
    wrapper.unmount();
    late.resolve(winners('迟到'));
    await read;
    expect(list.allHisArr.value).toBe(before);
  });
});
