// Request reading and reply writing for the demo server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoReply } from './types';

/** The largest request body the demo reads; one larger answers 413. */
export const BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

/**
 * The request body as text. A body over `limit` bytes (by its declared length, or once that many
 * have arrived) rejects with `BodyTooLarge`: reading stops there and nothing more is kept.
 */
export function readRaw(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.pause();
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}

/** 413, then the connection is closed so that the rest of the body is never read. */
export function sendTooLarge(req: IncomingMessage, res: ServerResponse, limit = BODY_LIMIT): void {
  res.writeHead(413, { 'Content-Type': 'application/json;charset=UTF-8', Connection: 'close' });
  res.end(JSON.stringify({ code: 413, message: `demo: request body over ${limit} bytes` }), () => req.socket.destroy());
}

/** How deep a JSON body may nest: real bodies stay within a few levels; far deeper ones break replies. */
export const BODY_DEPTH_LIMIT = 32;

/** Whether a JSON text nests arrays or objects deeper than `limit` (read without parsing it). */
export function nestedDeeperThan(raw: string, limit = BODY_DEPTH_LIMIT): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      if (++depth > limit) return true;
    } else if (c === '}' || c === ']') depth--;
  }
  return false;
}

export function parseBody(raw: string, contentType: string | undefined): unknown {
  if (!raw) return undefined;
  if ((contentType ?? '').includes('application/x-www-form-urlencoded')) {
    const out: Record<string, string> = {};
    new URLSearchParams(raw).forEach((value, key) => (out[key] = value));
    return out;
  }
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function send(res: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  if (reply.contentType) {
    res.writeHead(status, { 'Content-Type': reply.contentType });
    res.end(reply.body as string | Buffer);
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8' });
  res.end(JSON.stringify(reply.body));
}

export const sendJson = (res: ServerResponse, body: unknown, status = 200) => send(res, { status, body });
