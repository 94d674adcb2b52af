// How many entries of this page stand behind the current one in the tab. The router's own `back`
// is left empty for an entry it did not push (a hash set by the host or by a link), so each entry
// this page sees is stamped in its `history.state` with its depth: a new entry (no stamp yet) is one
// deeper than the entry it came from; an entry met again (back, forward, reload) keeps its stamp.
import type { Router } from 'vue-router';

const DEPTH_KEY = 'veltoDepth';

type Stamped = Record<string, unknown> & { [DEPTH_KEY]?: unknown };

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Stamped | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && depth >= 0 ? depth : undefined;
};

/** Entries of this page behind the current one (0 when it is the first this tab holds). */
export function historyDepth(): number {
  return depthOf(window.history.state) ?? 0;
}

/**
 * Stamps every entry as it is met: a hash set by someone else is met at its `popstate` (before its
 * screen has loaded, so a reload meanwhile keeps the count), a router push once its navigation ends.
 * Run once per router, on the tab's own history.
 */
export function installHistoryDepth(router: Router): void {
  let current: number | undefined;
  const stamp = () => {
    const state = window.history.state as Stamped | null;
    const known = depthOf(state);
    if (known !== undefined) {
      current = known;
      return;
    }
    // the first entry this page sees has nothing of it behind; any later new one is one step further
    current = current === undefined ? 0 : current + 1;
    window.history.replaceState({ ...(state ?? {}), [DEPTH_KEY]: current }, '');
  };
  // the entry the page opened on, at once: a hash may be set before the first screen has loaded
  stamp();
  window.addEventListener('popstate', stamp);
  router.afterEach(stamp);
}
