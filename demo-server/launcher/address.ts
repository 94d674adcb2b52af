// The address a host opens a screen at. WeChat's sign-in redirect and the app's draw link put their
// parameters before the hash; the app opens the inquiry form with `name` after the hash route.
import type { HostParam } from './pages';

export interface AddressInput {
  file: string;
  /** Hash route of an entry page. */
  route?: string;
  params?: readonly HostParam[];
  values: Partial<Record<HostParam, string>>;
  /** Route query the screen needs (a sample). */
  query?: Record<string, string>;
}

const BEFORE_HASH: ReadonlySet<HostParam> = new Set(['code', 'userId']);

export function pageAddress({ file, route, params = [], values, query = {} }: AddressInput): string {
  const before: string[] = [];
  const after = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  for (const name of params) {
    const value = (values[name] ?? '').trim();
    if (!value) continue;
    if (!BEFORE_HASH.has(name)) after.push(`${name}=${encodeURIComponent(value)}`);
    // WeChat's redirect adds `state` after the code
    else if (name === 'code') before.push(`code=${encodeURIComponent(value)}`, 'state=STATE');
    else before.push(`${name}=${encodeURIComponent(value)}`);
  }
  const search = before.length ? `?${before.join('&')}` : '';
  if (route === undefined) return `/${file}${search}`;
  return `/${file}${search}#${route}${after.length ? `?${after.join('&')}` : ''}`;
}

/** A page and its route without the query: what the log is filtered by. */
export function pageKey(pathAndHash: string): string {
  const hash = pathAndHash.indexOf('#');
  const path = (hash < 0 ? pathAndHash : pathAndHash.slice(0, hash)).split('?')[0];
  const route = hash < 0 ? '' : pathAndHash.slice(hash).split('?')[0];
  return `${path}${route}`;
}
