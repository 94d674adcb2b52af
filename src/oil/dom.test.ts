import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateStyle, every, lastSet, setStyle } from './dom';

describe('every', () => {
  /** Runs `every` on a hand-driven clock; `late[n]` makes the n-th call fire that many ms late. */
  function drive(late: Record<number, number>, calls: number): number[] {
    let t = 0;
    const queue: Array<{ at: number; fn: () => void }> = [];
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
    for (let next = queue.shift(); next; next = queue.shift()) {
      t = Math.max(t, next.at) + (late[fired.length + 1] ?? 0);
      next.fn();
    }
    return fired;
  }

  it('keeps later calls on the grid of the start time when one fires late', () => {
    expect(drive({}, 4)).toEqual([50, 100, 150, 200]);
    expect(drive({ 2: 30 }, 5)).toEqual([50, 130, 150, 200, 250]);
    // so late that a call is due at once: the next one is not skipped, nor pushed back
    expect(drive({ 2: 70 }, 4)).toEqual([50, 170, 170, 200]);
  });

  it('stops when the callback says so or when stopped', () => {
    vi.useFakeTimers();
    const a = vi.fn(() => a.mock.calls.length < 3);
    every(50, a);
    const b = vi.fn(() => true);
    const stop = every(50, b);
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

  it('reaches the end value in the given time and records it at once', () => {
    const div = el();
    setStyle(div, 'marginTop', 44);
    animateStyle(div, 'marginTop', -165, 500);
    expect(lastSet(div, 'marginTop')).toBe(-165);
    vi.advanceTimersByTime(250);
    const half = parseFloat(div.style.marginTop);
    expect(half).toBeGreaterThan(-165);
    expect(half).toBeLessThan(44);
    vi.advanceTimersByTime(300);
    expect(div.style.marginTop).toBe('-165px');
  });

  it('lets a running slide run on when asked for the same end, and turns from where it stands for a new one', () => {
    const div = el();
    setStyle(div, 'marginTop', 0);
    animateStyle(div, 'marginTop', -500, 500);
    vi.advanceTimersByTime(400);
    animateStyle(div, 'marginTop', -500, 500); // a later tick of the same step
    vi.advanceTimersByTime(120);
    expect(div.style.marginTop).toBe('-500px');

    animateStyle(div, 'marginTop', 0, 1000);
    vi.advanceTimersByTime(500);
    const mid = parseFloat(div.style.marginTop);
    animateStyle(div, 'marginTop', -300, 500);
    expect(lastSet(div, 'marginTop')).toBe(-300);
    vi.advanceTimersByTime(20);
    expect(Math.abs(parseFloat(div.style.marginTop) - mid)).toBeLessThan(20);
    vi.advanceTimersByTime(600);
    expect(div.style.marginTop).toBe('-300px');
    vi.advanceTimersByTime(1000);
    expect(div.style.marginTop).toBe('-300px'); // the abandoned slide to 0 does not come back
  });
});
