// Request reading and reply writing for the demo server.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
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

const JSON_TYPE = 'application/json;charset=UTF-8';
/** Smaller bodies gain nothing from gzip that its header and the work do not cost back. */
const GZIP_FROM = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/;
/** A hashed asset never changes under its name; anything else is asked again, and 304 if unchanged. */
const CACHE_CONTROL = { immutable: 'public, max-age=31536000, immutable', revalidate: 'no-cache' } as const;

// the compressed bodies by validator: the same file or reply is compressed once
const gzipped = new Map<string, Buffer>();
const GZIPPED_KEPT = 200;

function gzipOnce(tag: string, body: Buffer): Buffer {
  let out = gzipped.get(tag);
  if (!out) {
    out = gzipSync(body);
    if (gzipped.size >= GZIPPED_KEPT) gzipped.delete(gzipped.keys().next().value as string);
    gzipped.set(tag, out);
  }
  return out;
}

/** Whether an If-None-Match list names this validator (weak comparison, as for GET). */
export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag));
}

/**
 * Writes a reply as a web server would: a validator (ETag) on every successful GET, 304 when the
 * browser holds the same body, gzip for text that the browser accepts it for, and the cache policy
 * the reply asks (`immutable` for hashed assets, else revalidate).
 */
export function send(res: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  const type = reply.contentType ?? JSON_TYPE;
  const raw = reply.contentType ? (reply.body as string | Buffer) : JSON.stringify(reply.body);
  const body = typeof raw === 'string' ? Buffer.from(raw, 'utf8') : raw;
  const req = res.req as IncomingMessage | undefined;
  const method = req?.method ?? 'GET';
  const headers: Record<string, string> = { 'Content-Type': type };
  const compressible = COMPRESSIBLE.test(type) && body.length >= GZIP_FROM;
  if (compressible) headers.Vary = 'Accept-Encoding';
  const cacheable = status === 200 && (method === 'GET' || method === 'HEAD');
  let tag = '';
  if (cacheable) {
    // weak: the gzip and the plain body are the same representation, byte for byte different
    tag = `W/"${createHash('sha1').update(body).digest('base64url')}"`;
    headers.ETag = tag;
    headers['Cache-Control'] = CACHE_CONTROL[reply.cache ?? 'revalidate'];
    if (matchesTag(req?.headers['if-none-match'], tag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
  }
  let out = body;
  if (compressible && /\bgzip\b/.test(String(req?.headers['accept-encoding'] ?? ''))) {
    out = tag ? gzipOnce(tag, body) : gzipSync(body);
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = String(out.length);
  res.writeHead(status, headers);
  res.end(method === 'HEAD' ? undefined : out);
}

export const sendJson = (res: ServerResponse, body: unknown, status = 200) => send(res, { status, body });
