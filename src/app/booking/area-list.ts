// The region tree as the region picker holds and caches it.
import { selectAllRegion } from '../api/regions';
import { listCache } from './reference-cache';
import { buildAreaTree, isUsableTree, withoutEmptyChildren, type AreaEntry } from './region-tree';
import type { Fetched } from './useReferenceList';

export const AREA_CACHE_KEY = 'areaList';

export const areaCache = listCache<AreaEntry>(AREA_CACHE_KEY, isUsableTree);

async function fetchTree(): Promise<Fetched<AreaEntry>> {
  const result = await selectAllRegion();
  const tree = result.kind === 'ok' ? withoutEmptyChildren(buildAreaTree(result.data)) : [];
  return isUsableTree(tree) ? { entries: tree, keep: true } : { entries: [], keep: false };
}

// page-wide: the sender's and the recipient's pickers are built together, and share one request
let fetching: Promise<Fetched<AreaEntry>> | undefined;

/** The tree built from the region list; a list that gives no three-level tree counts as none. */
export function fetchAreaTree(): Promise<Fetched<AreaEntry>> {
  if (!fetching) fetching = fetchTree().finally(() => (fetching = undefined));
  return fetching;
}
