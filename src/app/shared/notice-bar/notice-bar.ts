// The scrolling notice bar's item format and the arithmetic behind its scroll.

export interface NoticeItem {
  imgUrl?: string;
  text?: string;
  content?: string;
}

/** Left and right margins of one item (5 px + 20 px), counted into every step of the strip. */
export const ITEM_MARGINS = 25;
export const INITIAL_END_OFFSET = '-100%';
/** One pass of the strip. */
export const PASS_SECONDS = 10;
/** The first pass starts this far in, so the strip is already moving when it shows. */
export const LEAD_IN_SECONDS = 2;

/** Element id of one bar: "notice-bar", the time in milliseconds and a whole number 0–999. */
export function noticeBarId(now: number = Date.now(), random: number = Math.random()): string {
  return `notice-bar${now}${Math.floor(random * 1000)}`;
}

/**
 * Where the strip ends its pass: every item taken as wide as the first one, margins included,
 * so the whole row has gone by. An empty list gives no new offset.
 */
export function endOffsetFor(firstItemWidth: number, count: number): string | undefined {
  if (count <= 0) return undefined;
  return `${-(firstItemWidth + ITEM_MARGINS) * count}px`;
}

/** The keyframes of one bar's pass, named after the bar so several bars never share one rule. */
export function passKeyframes(name: string, endOffset: string): string {
  return `@keyframes ${name}{from{transform:translateX(100%)}to{transform:translateX(${endOffset})}}`;
}
