/*
 * Checks the timing helpers of the oil pages without real waiting. The tests for `every` use a
 * hand-driven clock where a callback must be made late, and fake timers otherwise. Those for
 * `animateStyle` advance fake time and read the styles written on a real element, along with the
 * recorded end value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateStyle, every, lastSet, setStyle } from './dom';

describe('every', () => {
  /** Runs `every` on a hand-driven clock; `late[n]` makes the n-th call fire that many ms late. */
  function drive(late: Record<number, number>, calls: number): number[] {
    let t = 0;
    const queue: Array<{ at: number; fn: () => void }> = [];
    // `every` reads the time and sets its timers through these two calls, so both must be replaced
    // before it starts.
    vi.spyOn(performance, 'now').mockImplementation(() => t);
    vi.spyOn(window, 'setTimeout').mockImplementation(((fn: () => void, delay?: number) => {
      queue.push({ at: t + (delay ?? 0), fn });
      return queue.length;
    }) as unknown as typeof window.setTimeout);
    const fired: number[] = [];
    every(50, () => {
      fired.push(t);
      return fired.length < calls;
    });
    // `every` has at most one timer pending, so the queue runs dry, and the loop ends, once the
    // callback returns false.
    for (let next = queue.shift(); next; next = queue.shift()) {
      t = Math.max(t, next.at) + (late[fired.length + 1] ?? 0);
      next.fn();
    }
    return fired;
  }

  it('keeps later calls on the grid of the start time when one fires late', () => {
    expect(drive({}, 4)).toEqual([50, 100, 150, 200]);
    // The second call, due at 100, fires at 130; the third then waits 150 - 130 = 20 ms and is
    // back on the grid.
    expect(drive({ 2: 30 }, 5)).toEqual([50, 130, 150, 200, 250]);
    // so late that a call is due at once: the next one is not skipped, nor pushed back
    expect(drive({ 2: 70 }, 4)).toEqual([50, 170, 170, 200]);
  });

  it('stops when the callback says so or when stopped', () => {
    vi.useFakeTimers();
    // The running call is already counted in `mock.calls`, so the third one returns false and is
    // the last.
    const a = vi.fn(() => a.mock.calls.length < 3);
    every(50, a);
    const b = vi.fn(() => true);
    const stop = every(50, b);
    // At 120 ms both have run at 50 and 100. `a` still gets its third call at 150, while `b` has
    // been stopped.
    vi.advanceTimersByTime(120);
    stop();
    vi.advanceTimersByTime(1000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe('animateStyle', () => {
  beforeEach(() => {
    // The animation needs frames and clock to advance together. dom.ts looks up the frame
    // functions on `window` at each call, so fakes installed after its import take effect.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const el = () => {
    const div = document.createElement('div');
    document.body.appendChild(div);
    return div;
  };

  /** The slide as written: the transform's offset, which the bottom margin must repeat. */
  const slid = (div: HTMLElement) => {
    // At offset 0 both styles are cleared, so a missing transform reads as 0.
    const moved = Number(/translateY\((-?[\d.]+)px\)/.exec(div.style.transform)?.[1] ?? 0);
    expect(parseFloat(div.style.marginBottom || '0')).toBeCloseTo(moved, 3);
    return moved;
  };

  it('reaches the end value in the given time and records it at once', () => {
    const div = el();
    setStyle(div, 'slide', 44);
    animateStyle(div, 'slide', -165, 500);
    expect(lastSet(div, 'slide')).toBe(-165);
    vi.advanceTimersByTime(250);
    const half = slid(div);
    expect(half).toBeGreaterThan(-165);
    expect(half).toBeLessThan(44);
    // This goes past 500 ms to leave room for the frame that writes the exact end value.
    vi.advanceTimersByTime(300);
    expect(div.style.transform).toBe('translateY(-165px)');
    expect(slid(div)).toBe(-165);
  });

  it('lets a running slide run on when asked for the same end, and turns from where it stands for a new one', () => {
    const div = el();
    setStyle(div, 'slide', 0);
    expect(div.style.transform).toBe('');
    animateStyle(div, 'slide', -500, 500);
    vi.advanceTimersByTime(400);
    animateStyle(div, 'slide', -500, 500); // a later tick of the same step
    // A restart at 400 ms would run until 900, so standing at -500 by 520 shows that the first
    // slide ran on.
    vi.advanceTimersByTime(120);
    expect(slid(div)).toBe(-500);

    animateStyle(div, 'slide', 0, 1000);
    vi.advanceTimersByTime(500);
    const mid = slid(div);
    animateStyle(div, 'slide', -300, 500);
    expect(lastSet(div, 'slide')).toBe(-300);
    vi.advanceTimersByTime(20);
    // The slide stands near -250 when it turns; a jump straight to -300 would exceed the 20 px
    // allowed.
    expect(Math.abs(slid(div) - mid)).toBeLessThan(20);
    vi.advanceTimersByTime(600);
    expect(slid(div)).toBe(-300);
    vi.advanceTimersByTime(1000);
    expect(slid(div)).toBe(-300); // the abandoned slide to 0 does not come back
  });

  it('animates a height from the style sheet\'s value', () => {
    const div = el();
    // Nothing was written through `setStyle`, so the start value comes from the computed style,
    // here 10.
    div.style.height = '10px';
    animateStyle(div, 'height', 30, 100);
    vi.advanceTimersByTime(50);
    const half = parseFloat(div.style.height);
    expect(half).toBeGreaterThan(10);
    expect(half).toBeLessThan(30);
    vi.advanceTimersByTime(100);
    expect(div.style.height).toBe('30px');
  });
});
