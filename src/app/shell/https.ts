// `$https`: the one client for the backend. Every call completes; any failure yields EMPTY.
import { settings } from './settings';

/** What every failed request yields. Callers treat it as a failed call. */
export const EMPTY = null;
export type Empty = typeof EMPTY;
export type Reply = unknown;

export type FormValue = string | number | boolean | null | undefined | FormRecord | FormValue[];
export interface FormRecord {
  [name: string]: FormValue;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function send(address: string, init: RequestInit): Promise<Reply> {
  try {
    const response = await fetch(address, init);
    if (!response.ok) return EMPTY;
    return await readBody(response);
  } catch {
    return EMPTY;
  }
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

export function get(path: string): Promise<Reply> {
  return send(settings.apiBase + path, { method: 'GET' });
}

export function _get(path: string, params: Record<string, string | number | boolean | null | undefined> = {}): Promise<Reply> {
  const query = encodeParams(params);
  const joiner = path.includes('?') ? '&' : '?';
  return send(settings.apiBase + path + (query ? joiner + query : ''), { method: 'GET' });
}

export function post(path: string, body?: object): Promise<Reply> {
  const init: RequestInit = { method: 'POST' };
  if (body !== undefined) {
    init.headers = { 'Content-Type': 'application/json;charset=UTF-8' };
    init.body = JSON.stringify(body);
  }
  return send(settings.apiBase + path, init);
}

export async function _post(path: string, body: FormRecord): Promise<Reply> {
  // the bracket-notation encoder is only needed here, so it is fetched on the first call
  const { stringify } = await import('qs');
  return send(settings.apiBase + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: stringify(body, { arrayFormat: 'indices' }),
  });
}

export interface FullReply {
  status: number;
  body: unknown;
}

/** GET of a full address outside the backend base; EMPTY on failure so the screen's follow-up does not run. */
export async function getFull(address: string): Promise<FullReply | Empty> {
  try {
    const response = await fetch(address, { method: 'GET' });
    if (!response.ok) return EMPTY;
    return { status: response.status, body: await readBody(response) };
  } catch {
    return EMPTY;
  }
}

export const https = { get, _get, post, _post, getFull };
export type Https = typeof https;
