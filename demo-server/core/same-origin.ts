// The control endpoints switch faults and publish the SMS codes: only the launcher, served by this
// very server, may use them. Another page in the same browser gets 403 and no CORS header to read by.
import type { IncomingMessage } from 'node:http';

// a name that can only mean this machine, or an address literal: a rebound DNS name is neither
const OWN_HOST = /^(localhost|[\d.]+|\[[\da-f:.]+\])(:\d+)?$/i;

const isJson = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

/** Why a control request is refused, or undefined when it may go on. */
export function controlRefusal(req: IncomingMessage): string | undefined {
  const host = req.headers.host ?? '';
  if (!OWN_HOST.test(host)) return `host ${host || '(none)'} is not this machine`;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return `origin ${origin} is not http://${host}`;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return `a ${site} request`;
  if (req.method === 'GET') return undefined;
  if (req.method !== 'POST') return `method ${req.method ?? ''}`;
  if (!isJson(req.headers['content-type'])) return 'a POST without Content-Type: application/json';
  return undefined;
}
