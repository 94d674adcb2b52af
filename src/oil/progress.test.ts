/*
 * Tests the step animation through the page global that importing `./progress` sets. Each test
 * gets a fresh two-row page and fake timers, creates instances with `window.progress`, then
 * advances time in 50 ms ticks and reads the counts and styles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './progress';

const ROW =
  '<li class="step"><span class="step__active is-hidden"></span><span class="step__dot"></span>' +
  '<img class="step__tick" style="opacity:0"><div class="step__fill"></div></li>';

beforeEach(() => {
  // The fakes must be in place before an instance is made, as its constructor schedules the first
  // tick.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  document.body.innerHTML = `<main class="content"><ol>${ROW}${ROW}</ol></main>`;
});
afterEach(() => {
  vi.useRealTimers();
});

const fills = () => Array.from(document.querySelectorAll<HTMLElement>('.step__fill')).map((el) => el.style.height);

describe('progress', () => {
  it('is a page global that works with and without new, and starts at once', () => {
    const make = window.progress!;
    const a = make({ arg: 0 });
    const b = new make({ arg: 1 });
    expect([a.arg, b.arg]).toEqual([0, 1]);
    vi.advanceTimersByTime(50);
    // One tick has passed, and the fill's height in px is the tick count; `arg` picks the row.
    expect(fills()).toEqual(['1px', '1px']);
  });

  it('keeps the defaults of options not given: num 0, arg 0', () => {
    const p = window.progress!();
    expect([p.num, p.arg]).toEqual([0, 0]);
    expect(window.progress!({ arg: 1 }).num).toBe(0);
    expect(window.progress!({ num: 10 }).arg).toBe(0);
  });

  it('counts on from num and stops at 50 ticks; instances keep their own counts', () => {
    const late = window.progress!({ num: 45, arg: 0 });
    vi.advanceTimersByTime(500);
    const fresh = window.progress!({ arg: 1 });
    // `late` needs five ticks from 45 to 50 and ended long ago; `fresh` has had 250 / 50 = 5.
    vi.advanceTimersByTime(250);
    expect(late.num).toBe(50);
    expect(fresh.num).toBe(5);
    expect(fills()).toEqual(['50px', '5px']);
    vi.advanceTimersByTime(5000);
    expect(late.num).toBe(50);
    expect(fresh.num).toBe(50);
  });

  it('a step with no row of its own only shifts the content', () => {
    const extra = window.progress!({ arg: 4 });
    vi.advanceTimersByTime(600);
    expect(extra.num).toBe(12);
    expect(fills()).toEqual(['', '']);
    // moved by a transform, not in the flow (the content stands at the page's top here)
    const content = document.querySelector<HTMLElement>('.content')!;
    // The target is -165 - 70 * 4 = -445. Later ticks ask for the same end, so the slide is not
    // restarted.
    expect(content.style.transform).toBe('translateY(-445px)');
    expect(content.style.marginTop).toBe('');
  });
});
