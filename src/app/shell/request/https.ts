// `$https`: the one client for the backend. Every call completes within the time limit of the
// settings, and any failure yields EMPTY. `request` is the same client with the kind of failure kept,
// for the request layer (`../api/`).
import { settings } from '../settings';
import { encodeForm } from './form-encode';

/** What every failed request yields. Callers treat it as a failed call. */
export const EMPTY = null;
export type Empty = typeof EMPTY;
export type Reply = unknown;

export type FormValue = string | number | boolean | null | undefined | FormRecord | FormValue[];
export interface FormRecord {
  [name: string]: FormValue;
}

export type FailureKind = 'timeout' | 'network' | 'http' | 'unreadable';

/** What came back over the wire, before anything reads what it says. */
export type Transport =
  | { ok: true; status: number; body: unknown; /** false when the body is not JSON; it is then the text */ json: boolean }
  | { ok: false; failure: Exclude<FailureKind, 'unreadable'>; status?: number };

class TimedOut extends Error {}

/**
 * One request, bounded by the settings' time limit. The web views we serve have no
 * `AbortSignal.timeout`, so a timer settles the call and aborts the request where `AbortController`
 * exists; a reply that comes later is not waited for.
 */
export async function request(address: string, init: RequestInit): Promise<Transport> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimedOut());
      controller?.abort();
    }, settings.requestTimeoutMs);
  });
  const exchange = (async (): Promise<Transport> => {
    const response = await fetch(address, controller ? { ...init, signal: controller.signal } : init);
    if (!response.ok) return { ok: false, failure: 'http', status: response.status };
    const text = await response.text();
    try {
      return { ok: true, status: response.status, body: JSON.parse(text) as unknown, json: true };
    } catch {
      return { ok: true, status: response.status, body: text, json: false };
    }
  })();
  // the side that loses the race must not surface as an unhandled rejection
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, limit]);
  } catch (error) {
    return { ok: false, failure: error instanceof TimedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

async function send(address: string, init: RequestInit): Promise<Reply> {
  const reply = await request(address, init);
  return reply.ok ? reply.body : EMPTY;
}

function encodeParams(params: Record<string, string | number | boolean | null | undefined>): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  return pairs.join('&');
}

/** The request of a `post`: a body record travels as JSON; without one there is no body at all. */
export function jsonPost(body?: object): RequestInit {
  const init: RequestInit = { method: 'POST' };
  if (body !== undefined) {
    init.headers = { 'Content-Type': 'application/json;charset=UTF-8' };
    init.body = JSON.stringify(body);
  }
  return init;
}

export function get(path: string): Promise<Reply> {
  return send(settings.apiBase + path, { method: 'GET' });
}

export function _get(path: string, params: Record<string, string | number | boolean | null | undefined> = {}): Promise<Reply> {
  const query = encodeParams(params);
  const joiner = path.includes('?') ? '&' : '?';
  return send(settings.apiBase + path + (query ? joiner + query : ''), { method: 'GET' });
}

export function post(path: string, body?: object): Promise<Reply> {
  return send(settings.apiBase + path, jsonPost(body));
}

export function _post(path: string, body: FormRecord): Promise<Reply> {
  return send(settings.apiBase + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: encodeForm(body),
  });
}

export interface FullReply {
  status: number;
  body: unknown;
}

/** GET of a full address outside the backend base; EMPTY on failure so the screen's follow-up does not run. */
export async function getFull(address: string): Promise<FullReply | Empty> {
  const reply = await request(address, { method: 'GET' });
  return reply.ok ? { status: reply.status, body: reply.body } : EMPTY;
}

export const https = { get, _get, post, _post, getFull };
export type Https = typeof https;
