// The few page helpers the oil pages need: elements by class and position, showing and hiding,
// texts, and timed animation of one numeric style value. Animation state is kept on the element
// itself, so the two scripts of a page that both move an element share one record of it.

/**
 * `slide` moves an element up or down (px) by a transform, which the browser does not count as a
 * layout shift; its bottom margin follows, so the page ends where it would with the element moved in
 * the flow.
 */
export type TweenProp = 'slide' | 'height' | 'opacity';

interface Tween {
  to: number;
  cancel(): void;
}
interface TweenRecord {
  running: Partial<Record<TweenProp, Tween>>;
  lastSet: Partial<Record<TweenProp, number>>;
  /** What is written now, mid-animation too. */
  shown: Partial<Record<TweenProp, number>>;
}
type TweenHost = HTMLElement & { __oilTweens?: TweenRecord };

export function now(): number {
  return window.performance && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/** The elements matching `selector`, in document order. */
export function all(selector: string, root: ParentNode = document): HTMLElement[] {
  return Array.prototype.slice.call(root.querySelectorAll(selector));
}

/** The `index`-th element matching `selector`, or null (every helper below accepts null and does nothing). */
export function nth(selector: string, index = 0, root: ParentNode = document): HTMLElement | null {
  return all(selector, root)[index] || null;
}

export function show(el: HTMLElement | null): void {
  if (el) el.classList.remove('is-hidden');
}

export function hide(el: HTMLElement | null): void {
  if (el) el.classList.add('is-hidden');
}

/** Host values become text only: strings as they are, numbers written out, anything else empty. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && isFinite(value)) return String(value);
  return '';
}

export function setText(el: HTMLElement | null, value: unknown): void {
  if (el) el.textContent = plainText(value);
}

export function onReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn);
  else fn();
}

/** Runs `fn` once the page and its pictures have loaded and that state has been painted. */
export function afterLoadPainted(fn: () => void): void {
  const painted = () => window.requestAnimationFrame(() => window.setTimeout(fn, 0));
  if (document.readyState === 'complete') painted();
  else window.addEventListener('load', painted, { once: true });
}

function record(el: HTMLElement): TweenRecord {
  const host = el as TweenHost;
  if (!host.__oilTweens) host.__oilTweens = { running: {}, lastSet: {}, shown: {} };
  return host.__oilTweens;
}

/** The value the page last gave `prop` (the end value of a slide, even while it runs), if any. */
export function lastSet(el: HTMLElement | null, prop: TweenProp): number | undefined {
  return el ? record(el).lastSet[prop] : undefined;
}

function write(el: HTMLElement, prop: TweenProp, value: number): void {
  record(el).shown[prop] = value;
  if (prop === 'opacity') el.style.opacity = String(value);
  else if (prop === 'height') el.style.height = `${value}px`;
  else {
    el.style.transform = value ? `translateY(${value}px)` : '';
    el.style.marginBottom = value ? `${value}px` : '';
  }
}

/** The value `prop` shows now: as last written, or as the style sheet gives it. */
function current(el: HTMLElement, prop: TweenProp): number {
  const shown = record(el).shown[prop];
  if (shown !== undefined) return shown;
  return prop === 'slide' ? 0 : parseFloat(window.getComputedStyle(el)[prop]) || 0;
}

/** Sets `prop` at once, ending any animation of it. */
export function setStyle(el: HTMLElement | null, prop: TweenProp, value: number): void {
  if (!el) return;
  const rec = record(el);
  const running = rec.running[prop];
  if (running) running.cancel();
  rec.lastSet[prop] = value;
  write(el, prop, value);
}

const frame: (cb: () => void) => number =
  typeof window.requestAnimationFrame === 'function'
    ? (cb) => window.requestAnimationFrame(cb)
    : (cb) => window.setTimeout(cb, 16);
const cancelFrame: (id: number) => void =
  typeof window.cancelAnimationFrame === 'function'
    ? (id) => window.cancelAnimationFrame(id)
    : (id) => window.clearTimeout(id);

/**
 * Moves `prop` from its current value to `to` over `duration` ms (slow at both ends). Asking again
 * for the end value of a running animation lets it run on; a new end value takes over from where
 * the old animation stands.
 */
export function animateStyle(el: HTMLElement | null, prop: TweenProp, to: number, duration: number): void {
  if (!el) return;
  const rec = record(el);
  const running = rec.running[prop];
  if (running && running.to === to) return;
  if (running) running.cancel();
  rec.lastSet[prop] = to;

  const from = current(el, prop);
  if (from === to || duration <= 0) {
    write(el, prop, to);
    return;
  }
  const start = now();
  let id = 0;
  const tween: Tween = {
    to,
    cancel() {
      cancelFrame(id);
      if (rec.running[prop] === tween) delete rec.running[prop];
    },
  };
  const step = () => {
    const p = Math.min(1, (now() - start) / duration);
    const eased = 0.5 - Math.cos(p * Math.PI) / 2;
    write(el, prop, p === 1 ? to : from + (to - from) * eased);
    if (p < 1) id = frame(step);
    else delete rec.running[prop];
  };
  rec.running[prop] = tween;
  id = frame(step);
}

/** Where `el`'s top edge stands, in px from its offset parent's: its place in the flow and its slide. */
export function placedTop(el: HTMLElement): number {
  return el.offsetTop + (lastSet(el, 'slide') || 0);
}

/** Slides `el` over `duration` ms until its top edge stands `top` px from its offset parent's. */
export function slideTopTo(el: HTMLElement, top: number, duration: number): void {
  animateStyle(el, 'slide', top - el.offsetTop, duration);
}

/**
 * Calls `fn` every `interval` ms until it returns false. Each call is timed from the start, not from
 * the call before, so a late callback does not push back the ones after it. Returns a stop function.
 */
export function every(interval: number, fn: () => boolean): () => void {
  const start = now();
  let count = 0;
  let timer = 0;
  let stopped = false;
  const schedule = () => {
    count += 1;
    timer = window.setTimeout(run, Math.max(0, start + count * interval - now()));
  };
  const run = () => {
    if (stopped) return;
    if (fn() === false) stopped = true;
    else schedule();
  };
  schedule();
  return () => {
    stopped = true;
    window.clearTimeout(timer);
  };
}
