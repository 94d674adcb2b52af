import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import SuccessDialog from './SuccessDialog.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function shown() {
  const wrapper = mount(SuccessDialog);
  (wrapper.vm as unknown as { init(): void }).init();
  await nextTick();
  return wrapper;
}
const countText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-count-down').text();
const isShown = (wrapper: ReturnType<typeof mount>) => (wrapper.find('[data-test="success-dialog"]').element as HTMLElement).style.display !== 'none';

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}

describe('SuccessDialog', () => {
  it('waits a second on 03, counts down, then closes and finishes once', async () => {
    const wrapper = await shown();
    expect(wrapper.find('h3').text()).toBe('预约成功');
    expect(countText(wrapper)).toBe('03秒 后自动关闭弹窗');
    await advance(900);
    expect(countText(wrapper)).toBe('03秒 后自动关闭弹窗');
    await advance(1200);
    expect(countText(wrapper)).toBe('01秒 后自动关闭弹窗');
    expect(wrapper.emitted('finish')).toBeUndefined();
    await advance(2000);
    expect(wrapper.emitted('finish')).toHaveLength(1);
    expect(isShown(wrapper)).toBe(false);
    await advance(5000);
    expect(wrapper.emitted('finish')).toHaveLength(1);
  });

  it('"确定完成" in the first second closes at once and finishes once', async () => {
    const wrapper = await shown();
    await advance(300);
    await wrapper.find('[data-test="success-done"]').trigger('click');
    expect(wrapper.emitted('finish')).toHaveLength(1);
    await advance(6000);
    expect(wrapper.emitted('finish')).toHaveLength(1);
  });

  it('counts from three again on a later init', async () => {
    const wrapper = await shown();
    await advance(5000);
    expect(wrapper.emitted('finish')).toHaveLength(1);
    await advance(1000);
    (wrapper.vm as unknown as { init(): void }).init();
    await nextTick();
    expect(isShown(wrapper)).toBe(true);
    expect(countText(wrapper)).toBe('03秒 后自动关闭弹窗');
    await advance(4200);
    expect(wrapper.emitted('finish')).toHaveLength(2);
  });

  it('ignores a tap on the dimmed area', async () => {
    const wrapper = await shown();
    await wrapper.find('[data-test="success-dialog"]').trigger('click');
    expect(isShown(wrapper)).toBe(true);
    expect(wrapper.emitted('finish')).toBeUndefined();
  });
});
