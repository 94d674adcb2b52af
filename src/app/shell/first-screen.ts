// What the built entry page and the application agree on about the first screen in the HTML: which
// addresses show it, and the style the page's head script adds to hide it on any other route until
// the application has cleared it (`scripts/lib/entry-page.ts`).

/** The hash route is "/" (or there is none), whatever its query. */
export function onFirstScreen(hash: string): boolean {
  return /^#?\/?(\?.*)?$/.test(hash);
}

/** Id of the style element that keeps the first-screen markup hidden on another route. */
export const AWAY_STYLE_ID = 'velto-first-screen-away';
