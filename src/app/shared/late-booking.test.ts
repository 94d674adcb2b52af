/*
 * Checks that a late booking is told by exactly one toast, whether it is taken before a screen
 * mounts, while one is shown, or while a kept-alive one is out of view. Each case loads its own
 * copy of the module and mounts screens that only run the notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { KeepAlive, h, nextTick, ref } from 'vue';

/**
 * `vi.mock` is hoisted above the imports, so the spy its factory uses must be hoisted too.
 */
const toasts = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../shell/ui/toast', () => ({ showToast: toasts }));

// the flag is page-wide: each case starts from a fresh module
async function fresh() {
  vi.resetModules();
  return import('./late-booking');
}

const screen = (use: () => void) => ({ setup: () => (use(), () => h('div')) });

afterEach(() => toasts.mockClear());

describe('useLateBookingNotice', () => {
  it('tells a booking taken before the screen was shown, once, and only once across screens', async () => {
    const { bookingTakenWhileAway, useLateBookingNotice, LATE_BOOKING_MESSAGE } = await fresh();
    bookingTakenWhileAway();
    mount(screen(useLateBookingNotice));
    mount(screen(useLateBookingNotice));
    await nextTick();
    expect(toasts.mock.calls).toEqual([[LATE_BOOKING_MESSAGE]]);
  });

  it('tells one taken while the screen is shown', async () => {
    const { bookingTakenWhileAway, useLateBookingNotice } = await fresh();
    mount(screen(useLateBookingNotice));
    await nextTick();
    expect(toasts).not.toHaveBeenCalled();
    bookingTakenWhileAway();
    // The watcher runs in Vue's next flush, not at the moment the flag is set.
    await nextTick();
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('a retained screen out of view waits until it is shown again', async () => {
    const { bookingTakenWhileAway, useLateBookingNotice } = await fresh();
    const List = screen(useLateBookingNotice);
    const Detail = screen(() => undefined);
    const onList = ref(true);
    mount({ setup: () => () => h(KeepAlive, null, [onList.value ? h(List) : h(Detail)]) });
    await nextTick();
    onList.value = false;
    await nextTick();
    // `inView` is false here, so the flag stays set until `onActivated` tells it.
    bookingTakenWhileAway();
    await nextTick();
    expect(toasts).not.toHaveBeenCalled();
    onList.value = true;
    await nextTick();
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});
