// Reference lists cached in local storage without expiry (`areaList`, `bankList`).

/**
 * The cached list, or undefined when there is none to use: absent, not JSON, not a list of
 * records, or empty. A broken cache is then fetched again and overwritten instead of leaving the
 * picker empty for good.
 */
export function readCachedList<T extends object>(key: string): T[] | undefined {
  try {
    const saved = localStorage.getItem(key);
    if (!saved) return undefined;
    const parsed: unknown = JSON.parse(saved);
    if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
    if (!parsed.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) return undefined;
    return parsed as T[];
  } catch {
    return undefined;
  }
}

export function writeCachedList(key: string, value: readonly object[]): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // storage full or disabled: the list still serves this visit
  }
}
