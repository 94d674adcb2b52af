// A picker's reference list: from the device's cache, else from the backend (then cached). It is
// loaded when the picker is built, and a load that gave nothing is tried again whenever the picker
// opens, one load at a time.
import { onMounted, shallowRef, watch, type Ref, type ShallowRef } from 'vue';
import { once } from '../api/guards';
import { NETWORK_MESSAGE } from '../api/result';
import { showToast } from '../shell/ui/toast';
import type { ListCache } from './reference-cache';

export interface Fetched<T> {
  /** What the picker offers; none when the list could not be had. */
  entries: T[];
  /** Whether the entries may be cached; false shows them for this visit only. */
  keep: boolean;
}

export function useReferenceList<T>(cache: ListCache<T>, fetchList: () => Promise<Fetched<T>>, shown: Readonly<Ref<boolean>>): Readonly<ShallowRef<T[]>> {
  const entries = shallowRef<T[]>([]);
  const load = once(async (): Promise<T[]> => {
    const cached = cache.read();
    if (cached) return cached;
    const fetched = await fetchList();
    if (fetched.entries.length && fetched.keep) cache.write(fetched.entries);
    return fetched.entries;
  });

  async function fill(): Promise<void> {
    if (entries.value.length) return;
    const loaded = await load();
    // a load already under way fills the list itself; one that ends after the picker is gone is dropped
    if (loaded === undefined) return;
    if (loaded.length) entries.value = loaded;
    else showToast(NETWORK_MESSAGE);
  }

  onMounted(fill);
  watch(shown, (open) => {
    if (open) void fill();
  });
  return entries;
}
