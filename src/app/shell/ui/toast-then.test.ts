import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { AFTER_TOAST_MS, useToastThen } from './toast-then';

const events: string[] = [];
/** Each toast comes on screen only when the test says so, as one whose code arrives late. */
const onScreen: Array<() => void> = [];
vi.mock('./toast', () => ({
  showToast: (message: string) =>
    new Promise<void>((shown) => {
      events.push(`asked ${message}`);
      onScreen.push(() => (events.push(`shown ${message}`), shown()));
    }),
}));

beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  onScreen.length = 0;
});
afterEach(() => vi.useRealTimers());

/** Shows the toast that is waiting, then lets its promise settle. */
async function showWaiting(): Promise<void> {
  onScreen.shift()?.();
  await vi.advanceTimersByTimeAsync(0);
}

describe('toastThen', () => {
  it.each([
    ['the default gap', undefined, AFTER_TOAST_MS],
    ['a gap of its own', 1000, 1000],
  ])('with %s runs the step that long after the toast is on screen, not after it was asked for', async (_, ms, gap) => {
    const scope = effectScope();
    const toastThen = scope.run(() => useToastThen())!;
    void toastThen('没有找到商品', () => events.push('step'), ms);
    // the toast's code takes longer than the gap to arrive: the gap has not begun
    await vi.advanceTimersByTimeAsync(gap * 2);
    expect(events).toEqual(['asked 没有找到商品']);
    await showWaiting();
    await vi.advanceTimersByTimeAsync(gap - 1);
    expect(events).toEqual(['asked 没有找到商品', 'shown 没有找到商品']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['asked 没有找到商品', 'shown 没有找到商品', 'step']);
    scope.stop();
  });

  it.each([
    ['before it is asked for', 'before', []],
    ['while the toast is on its way', 'loading', ['asked 没获取您的授权', 'shown 没获取您的授权']],
    ['during the gap', 'gap', ['asked 没获取您的授权', 'shown 没获取您的授权']],
  ] as const)('drops the step when its scope ends %s', async (_, when, expected) => {
    const scope = effectScope();
    const toastThen = scope.run(() => useToastThen())!;
    if (when === 'before') scope.stop();
    const done = toastThen('没获取您的授权', () => events.push('step'));
    if (when === 'loading') scope.stop();
    await showWaiting();
    await vi.advanceTimersByTimeAsync(AFTER_TOAST_MS - 1);
    if (when === 'gap') scope.stop();
    await vi.advanceTimersByTimeAsync(AFTER_TOAST_MS * 4);
    await expect(done).resolves.toBeUndefined();
    expect(events).toEqual(expected);
  });

  it('keeps two toasts of one scope each with its own step, in order', async () => {
    const scope = effectScope();
    const toastThen = scope.run(() => useToastThen())!;
    void toastThen('一', () => events.push('step 一'), 100);
    void toastThen('二', () => events.push('step 二'), 100);
    await showWaiting();
    await showWaiting();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['asked 一', 'asked 二', 'shown 一', 'shown 二', 'step 一', 'step 二']);
    scope.stop();
  });
});
