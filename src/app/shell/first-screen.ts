// What the built entry page and the application agree on about the first screen in the HTML: which
// addresses show it, and the style the page's head script adds to hide it on any other route until
// the application has cleared it (`scripts/lib/entry-page.ts`).

/** The hash route is "/" (or there is none), whatever its query. */
export function onFirstScreen(hash: string): boolean {
  return /^#?\/?(\?.*)?$/.test(hash);
}

/** Id of the style element that keeps the first-screen markup hidden on another route. */
export const AWAY_STYLE_ID = 'velto-first-screen-away';

/**
 * Global through which the page's head script holds the first tap on the first screen while the
 * markup is not yet the application's (its buttons answer nothing then), for the application to
 * answer once it has taken the markup over.
 */
export const EARLY_TAP_KEY = '__veltoEarlyTap';

export interface HeldTap {
  /** Taps are still being held. */
  holding: boolean;
  target: EventTarget | null;
}

/**
 * The application has taken the first screen over: taps reach it from now on, and the one held, if
 * any, is given again to its element, which is the application's own now (taking markup over keeps
 * its elements). An element that is gone is not tapped.
 */
export function releaseHeldTap(): void {
  const held = (window as unknown as Record<string, HeldTap | undefined>)[EARLY_TAP_KEY];
  if (!held) return;
  held.holding = false;
  const target = held.target;
  held.target = null;
  if (!(target instanceof Element) || !target.isConnected) return;
  if (target instanceof HTMLElement) target.click();
  else target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
