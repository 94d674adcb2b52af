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

/** The holder's `show`, bound as `v-model:show` binds it. */
function holder(show: boolean) {
  const wrapper = mount(SuccessDialog, { props: { show, 'onUpdate:show': (value: boolean) => void wrapper.setProps({ show: value }) } });
  return wrapper;
}

async function shown() {
  const wrapper = holder(false);
  await wrapper.setProps({ show: true });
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

  // the booking was taken before the dialog's code arrived: it is built with `show` already true
  it('built already shown, it rests a second and counts down all the same', async () => {
    const wrapper = holder(true);
    await nextTick();
    expect(isShown(wrapper)).toBe(true);
    await advance(2100);
    expect(countText(wrapper)).toBe('01秒 后自动关闭弹窗');
    await advance(2000);
    expect(wrapper.emitted('finish')).toHaveLength(1);
    expect(wrapper.props('show')).toBe(false);
  });

  it('counts from three again when shown again', async () => {
    const wrapper = await shown();
    await advance(5000);
    expect(wrapper.emitted('finish')).toHaveLength(1);
    await advance(1000);
    await wrapper.setProps({ show: true });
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
