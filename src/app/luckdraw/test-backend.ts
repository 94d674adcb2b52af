// For the screens' unit tests: the backend as one function of (path, body) giving the reply body,
// or null for no answer at all, put behind the client's `request` so the real request layer reads it.
import type { Transport } from '../shell/request/https';
import { settings } from '../shell/settings';

export function transportOf(reply: unknown): Transport {
  if (reply === null || reply === undefined) return { ok: false, failure: 'network' };
  return typeof reply === 'string' ? { ok: true, status: 200, body: reply, json: false } : { ok: true, status: 200, body: reply, json: true };
}

/** A stand-in for `request`: the path below the backend base and the parsed JSON body go to `post`. */
export function requestThrough(post: (path: string, body: unknown) => unknown) {
  return async (address: string, init: RequestInit): Promise<Transport> => {
    const path = address.startsWith(settings.apiBase) ? address.slice(settings.apiBase.length) : address;
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    return transportOf(await post(path, body));
  };
}
