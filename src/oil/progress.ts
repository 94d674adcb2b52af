// The step animation of the oil analysis page, published as the page global `progress`. Both oil
// pages load this script; only the analysis page creates steps.

import { animateStyle, every, hide, nth, placedTop, setStyle, show, slideTopTo } from './dom';

export interface ProgressOptions {
  /** Ticks already done. */
  num?: number;
  /** Step index: the row to light, 7 for the step that only enables the result button. */
  arg?: number;
}

const TICK_MS = 50;
const FULL_TICKS = 50;
const FADE_MS = 500;
const SHIFT_MS = 500;
/** A content shifted further up than this is left where it is. */
const SHIFT_LIMIT = 500;
const COUNTDOWN_STEP = 5;
const COUNTDOWN_FROM = 5;
const COUNTDOWN_FILL_MS = 100;
const LAST_STEP = 7;

/** Where step `k` puts the content's top edge, keeping its row near one height on the screen: 70 px further up per step. */
export function shiftTarget(k: number): number {
  return -165 - 70 * k;
}

/** How far from the page's top the content's top edge stands (as the page last placed it). */
export function contentShift(content: HTMLElement): number {
  return Math.abs(placedTop(content));
}

function optionOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && isFinite(value) ? value : fallback;
}

export class Progress {
  num: number;
  readonly arg: number;

  constructor(options?: ProgressOptions) {
    const opts = options || {};
    this.num = optionOr(opts.num, 0);
    this.arg = optionOr(opts.arg, 0);
    every(TICK_MS, () => this.tick());
  }

  /** One tick; false once this step is over. */
  private tick(): boolean {
    const k = this.arg;
    const row = nth('.step', k);
    const part = (cls: string) => (row ? row.querySelector<HTMLElement>(cls) : null);
    this.num += 1;

    show(part('.step__active'));
    hide(part('.step__dot'));
    animateStyle(part('.step__tick'), 'opacity', 1, FADE_MS);
    setStyle(part('.step__fill'), 'height', this.num);

    const content = nth('.content');
    if (content && contentShift(content) <= SHIFT_LIMIT) {
      slideTopTo(content, shiftTarget(k), SHIFT_MS);
    }

    if (k === COUNTDOWN_STEP) {
      if (row) countDown(row);
      return false;
    }
    if (k === LAST_STEP) {
      enableResult();
      return false;
    }
    return this.num < FULL_TICKS;
  }
}

/** Row 5: 5 seconds counted down in the text while the bar fills in fifths, then "完成". */
function countDown(row: HTMLElement): void {
  const countEl = row.querySelector<HTMLElement>('.step__count');
  const unitEl = row.querySelector<HTMLElement>('.step__unit');
  const fill = row.querySelector<HTMLElement>('.step__fill');
  let count = COUNTDOWN_FROM;
  every(1000, () => {
    count -= 1;
    if (countEl) countEl.textContent = String(count);
    animateStyle(fill, 'height', 10 * (COUNTDOWN_FROM - count), COUNTDOWN_FILL_MS);
    if (count > 0) return true;
    if (countEl) countEl.textContent = '完成';
    if (unitEl && unitEl.parentNode) unitEl.parentNode.removeChild(unitEl);
    return false;
  });
}

function enableResult(): void {
  const button = nth('.result-btn') as HTMLButtonElement | null;
  if (!button) return;
  button.disabled = false;
  button.classList.add('is-ready');
  button.style.backgroundImage = 'linear-gradient(to right, #ff482f, #ff7343)';
}

export interface ProgressFactory {
  (options?: ProgressOptions): Progress;
  new (options?: ProgressOptions): Progress;
}

/** Works with and without `new`. */
export const progress = function (options?: ProgressOptions): Progress {
  return new Progress(options);
} as ProgressFactory;

declare global {
  interface Window {
    progress?: ProgressFactory;
  }
}

window.progress = progress;
