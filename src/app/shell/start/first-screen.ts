// What the built entry page and the application agree on about the first screen in the HTML: where
// the page keeps the prerendered "/" screen, the data the page's own script reads, and which
// addresses show "/" (`scripts/prerender.ts` writes them, `page-start.ts` and `entry.ts` read them).

/** The hash route is "/" (or there is none), whatever its query. */
export function onFirstScreen(hash: string): boolean {
  return /^#?\/?(\?.*)?$/.test(hash);
}

/** How the page and the router compare paths: letter case and a trailing slash do not count. */
export const routeKey = (path: string) => path.replace(/\/+$/, '').toLowerCase() || '/';

/** The route key of a page address's hash. */
export const hashRouteKey = (hash: string) => routeKey(hash.replace(/^#/, '').split('?')[0]);

/**
 * Id of the template that holds the "/" screen as prerendered: inert, so that a page opened on
 * another route never builds it (nor fetches its pictures), on any engine.
 */
export const FIRST_SCREEN_ID = 'velto-first-screen';

/** Id of the JSON element with the page's `PageData`. */
export const PAGE_DATA_ID = 'velto-page-data';

/** Marks the links the page's own script adds as hints for other screens. */
export const HINT_ATTRIBUTE = 'data-hint';

/** What the build tells the page's own script, as JSON; file addresses are relative to the page. */
export interface PageData {
  /** Mount element id. */
  mount: string;
  /** Pictures of "/" to ask for first, at high priority (its largest element). */
  hero: string[];
  /** Route key → that screen's own code and styles, asked for at once when the page opens on it. */
  routes: Record<string, string[]>;
  /**
   * Code and styles named as hints (code to load as modules, styles to prefetch) once the page has loaded and its own files are in:
   * `first` only when it opened on "/" (where its links lead), `any` on every screen.
   */
  prefetch: { first: string[]; any: string[] };
}
