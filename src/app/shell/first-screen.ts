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
  /** Fields typed into meanwhile. */
  typed?: EventTarget[];
}

/** The text of the fields typed into before the application was there; read before it takes them over. */
export function typedValues(): Map<EventTarget, string> {
  const held = (window as unknown as Record<string, HeldTap | undefined>)[EARLY_TAP_KEY];
  const values = new Map<EventTarget, string>();
  for (const field of held?.typed ?? []) if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) values.set(field, field.value);
  return values;
}

/**
 * The application has taken the first screen over: taps reach it from now on, and the one held, if
 * any, is given again to its element, which is the application's own now (taking markup over keeps
 * its elements). An element that is gone is not tapped.
 */
export function releaseHeldTap(values: Map<EventTarget, string> = typedValues()): void {
  const held = (window as unknown as Record<string, HeldTap | undefined>)[EARLY_TAP_KEY];
  if (!held) return;
  held.holding = false;
  // what was typed goes back into its field, told to the application as if typed now
  values.forEach((value, field) => {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || !field.isConnected || field.value === value) return;
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
  held.typed = [];
  const target = held.target;
  held.target = null;
  if (!(target instanceof Element) || !target.isConnected) return;
  if (target instanceof HTMLElement) target.click();
  else target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** How the page's scripts and the router compare paths: letter case and a trailing slash do not count. */
export const routeKey = (path: string) => path.replace(/\/+$/, '').toLowerCase() || '/';

/** The route key of a page address's hash. */
export const hashRouteKey = (hash: string) => routeKey(hash.replace(/^#/, '').split('?')[0]);

/**
 * Attribute of the element that holds a screen written into the page besides "/" (as the page stood
 * before any reply), for one route key; it is hidden unless the head script shows it.
 */
export const SCREEN_ATTRIBUTE = 'data-screen-of';

/**
 * Global the head script sets when it shows a screen written into the page for the opened route:
 * its route key, and the code it left for the start script to ask for. The application then takes
 * that screen over instead of rendering afresh.
 */
export const SHOWN_SCREEN_KEY = '__veltoShownScreen';

export interface ShownScreen {
  key: string;
  code: string[];
}

/** Global where the head script leaves the replies it asked for, by address, for the request layer. */
export const EARLY_REPLIES_KEY = '__veltoEarlyReplies';

/**
 * Attribute set on the root element when an early reply has answered, before the application runs:
 * `data-early-<endpoint>` is "yes" or "no", as `EARLY_SIGNS` reads the reply; styles of a screen
 * written into the page may show or hide a part by it.
 */
export const earlySignAttribute = (endpoint: string) => `data-early-${endpoint.toLowerCase()}`;
