// What a page fetched, sorted as the first-screen benchmark counts it, from Lighthouse's list of
// network requests (times in ms from the navigation's start).

export type NetworkItem = {
  url: string;
  resourceType?: string;
  priority?: string;
  transferSize?: number;
  finished?: boolean;
  networkRequestTime?: number;
  networkEndTime?: number;
};

/** Lighthouse's own test that the network has gone quiet. */
const QUIET_MS = 1000;

const CODE_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Font']);
const CODE_ADDRESS = /\.(m?js|css|woff2?|ttf)(\?|#|$)/;
// a prefetch hint is fetched at the lowest priority, typed "Other" by Chromium; a page's own code never is
const isLowHint = (item: NetworkItem) => item.priority === 'Lowest' || item.priority === 'VeryLow' || item.resourceType === 'Other';

export interface CodeCount {
  /** The page's own code asked until its first screen was in. */
  firstScreen: number;
  /** Its own code asked after that, within the window. */
  later: number;
  /** Code fetched as hints for other screens, within the window. */
  prefetched: number;
  /** Every request started within the window. */
  requests: number;
}

/**
 * Counts the bytes (`bytes` gives an item's, the gzip body where known) of code requests started
 * within `windowMs`. The first screen's are those asked until `firstScreenMs`, and then as long as
 * each is asked within a second of the page's code so far having arrived: code that a page asks
 * only once it has painted still counts, code loaded once it has settled does not. `hinted` names
 * the addresses the page named as hints for other screens.
 */
export function countCode(
  items: NetworkItem[],
  firstScreenMs: number,
  windowMs: number,
  bytes: (item: NetworkItem) => number,
  hinted: (url: string) => boolean = () => false,
): CodeCount {
  // a hint for code is a module preload, fetched as the page's own code is: its address tells it
  const isPrefetch = (item: NetworkItem) => isLowHint(item) || hinted(item.url);
  const seen = items.filter((item) => (item.networkRequestTime ?? 0) <= windowMs);
  const code = seen.filter((item) => item.finished !== false && (CODE_TYPES.has(item.resourceType ?? '') || CODE_ADDRESS.test(item.url)));
  const sum = (list: NetworkItem[]) => list.reduce((total, item) => total + bytes(item), 0);
  const own = code.filter((item) => !isPrefetch(item)).sort((a, b) => (a.networkRequestTime ?? 0) - (b.networkRequestTime ?? 0));
  const first: NetworkItem[] = [];
  let until = firstScreenMs;
  for (const item of own) {
    const start = item.networkRequestTime ?? 0;
    if (start > until + QUIET_MS) break;
    first.push(item);
    until = Math.max(until, item.networkEndTime ?? start);
  }
  return {
    firstScreen: sum(first),
    later: sum(own.filter((item) => !first.includes(item))),
    prefetched: sum(code.filter(isPrefetch)),
    requests: seen.length,
  };
}
