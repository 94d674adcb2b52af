import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_TAP_KEY, releaseHeldTap, type HeldTap } from './first-screen';

const hold = (target: EventTarget | null): HeldTap => {
  const held = { holding: true, target };
  (window as unknown as Record<string, HeldTap>)[EARLY_TAP_KEY] = held;
  return held;
};

describe('releaseHeldTap', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[EARLY_TAP_KEY];
    document.body.innerHTML = '';
  });

  it('stops holding and taps the held element once, now that its listeners are there', () => {
    document.body.innerHTML = '<button>开始创建订单</button>';
    const button = document.querySelector('button') as HTMLButtonElement;
    const tapped = vi.fn();
    button.addEventListener('click', tapped);
    const held = hold(button);
    releaseHeldTap();
    releaseHeldTap();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(held).toEqual({ holding: false, target: null });
  });

  it('taps a drawn icon (not an HTML element) with a click that bubbles to its button', () => {
    document.body.innerHTML = '<button><svg><path></path></svg></button>';
    const tapped = vi.fn();
    document.querySelector('button')?.addEventListener('click', tapped);
    hold(document.querySelector('path'));
    releaseHeldTap();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('leaves an element alone that is no longer in the page, and a page that held nothing', () => {
    const gone = document.createElement('button');
    const tapped = vi.fn();
    gone.addEventListener('click', tapped);
    const held = hold(gone);
    releaseHeldTap();
    expect(tapped).not.toHaveBeenCalled();
    expect(held.holding).toBe(false);
    delete (window as unknown as Record<string, unknown>)[EARLY_TAP_KEY];
    expect(() => releaseHeldTap()).not.toThrow();
  });
});
