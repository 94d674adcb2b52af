// Request reading and reply writing for the demo server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoReply } from './types';

export function readRaw(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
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
