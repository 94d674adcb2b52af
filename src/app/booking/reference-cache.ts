// The two reference lists kept on the device (`areaList`, `bankList`). A stored list is used only
// when this format wrote it, it is younger than its age limit and every entry is one its picker can
// show; anything else is dropped, so the list is fetched again.
import { isRecord } from '../shell/request/reply-readers';

/** Raise it whenever the stored entries change shape: older values are then fetched again. */
export const CACHE_FORMAT = 1;

/** A week: a list the backend corrected reaches every device within it, at one request a week. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export interface StoredList {
  version: number;
  /** When it was written, in milliseconds since 1970. */
  savedAt: number;
  entries: unknown[];
}

export interface ListCache<T> {
  /** The stored entries, or undefined (and the value dropped) when they cannot be trusted. */
  read(now?: number): T[] | undefined;
  write(entries: readonly T[], now?: number): void;
}

function parse(saved: string): unknown {
  try {
    return JSON.parse(saved);
  } catch {
    return undefined;
  }
}

/** Young enough: a time ahead of the clock (the clock was set back) counts as old. */
const fresh = (savedAt: unknown, now: number, maxAgeMs: number) => typeof savedAt === 'number' && savedAt <= now && now - savedAt < maxAgeMs;

export function listCache<T>(key: string, usable: (entries: unknown[]) => entries is T[], maxAgeMs = CACHE_MAX_AGE_MS): ListCache<T> {
  return {
    read(now = Date.now()) {
      let saved: string | null;
      try {
        saved = localStorage.getItem(key);
      } catch {
        return undefined;
      }
      if (saved === null) return undefined;
      const stored = parse(saved);
      if (isRecord(stored) && stored.version === CACHE_FORMAT && fresh(stored.savedAt, now, maxAgeMs) && Array.isArray(stored.entries) && stored.entries.length > 0 && usable(stored.entries)) {
        return stored.entries;
      }
      try {
        localStorage.removeItem(key);
      } catch {
        // storage disabled: nothing to drop
      }
      return undefined;
    },
    write(entries, now = Date.now()) {
      const stored: StoredList = { version: CACHE_FORMAT, savedAt: now, entries: [...entries] };
      try {
        localStorage.setItem(key, JSON.stringify(stored));
      } catch {
        // storage full or disabled: the list still serves this visit
      }
    },
  };
}
