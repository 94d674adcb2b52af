import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_TAP_KEY, releaseHeldTap, typedValues, type HeldTap } from './first-screen';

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
    expect(held).toEqual({ holding: false, target: null, typed: [] });
  });

  it('taps a drawn icon (not an HTML element) with a click that bubbles to its button', () => {
    document.body.innerHTML = '<button><svg><path></path></svg></button>';
    const tapped = vi.fn();
    document.querySelector('button')?.addEventListener('click', tapped);
    hold(document.querySelector('path'));
    releaseHeldTap();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('gives the text typed before the take-over back to its field, as typed now, before the tap', () => {
    document.body.innerHTML = '<input name="a"><input name="b"><button>提交</button>';
    const [a, b] = Array.from(document.querySelectorAll('input'));
    const button = document.querySelector('button') as HTMLButtonElement;
    const seen: string[] = [];
    a.addEventListener('input', () => seen.push(`a=${a.value}`));
    b.addEventListener('input', () => seen.push(`b=${b.value}`));
    button.addEventListener('click', () => seen.push('tap'));
    const held = hold(button);
    held.typed = [a, b];
    a.value = '张三';
    const typed = typedValues();
    // taking the markup over resets the fields
    a.value = '';
    releaseHeldTap(typed);
    expect(seen).toEqual(['a=张三', 'tap']);
    expect(held.typed).toEqual([]);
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
