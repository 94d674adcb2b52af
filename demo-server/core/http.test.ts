// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { BodyTooLarge, nestedDeeperThan, readRaw } from './http';

/** A request whose body is made on demand, counting what the reader pulled. */
function fakeRequest(chunks: number, chunkSize: number, headers: Record<string, string> = {}) {
  const pulled = { chunks: 0 };
  const stream = new Readable({
    highWaterMark: chunkSize,
    read() {
      if (pulled.chunks >= chunks) return void this.push(null);
      pulled.chunks++;
      this.push(Buffer.alloc(chunkSize, 0x61));
    },
  });
  return { req: Object.assign(stream, { headers }) as unknown as IncomingMessage, pulled };
}

describe('readRaw', () => {
  it.each([
    ['an empty body', 0, 10],
    ['a small body', 3, 10],
    ['a body of exactly the limit', 10, 10],
  ])('reads %s', async (_name, chunks, size) => {
    const { req } = fakeRequest(chunks, size);
    expect(await readRaw(req, 100)).toBe('a'.repeat(chunks * size));
  });

  it('refuses a declared length over the limit without reading any of it', async () => {
    const { req, pulled } = fakeRequest(50, 10, { 'content-length': '500' });
    await expect(readRaw(req, 100)).rejects.toBeInstanceOf(BodyTooLarge);
    expect(pulled.chunks).toBe(0);
  });

  it('stops reading a body without a length once it passes the limit', async () => {
    // far more than the limit is on offer; the reader must not pull it all
    const { req, pulled } = fakeRequest(10_000, 10, {});
    await expect(readRaw(req, 100)).rejects.toBeInstanceOf(BodyTooLarge);
    await new Promise((done) => setTimeout(done, 20));
    expect(pulled.chunks).toBeLessThan(20);
  });
});

describe('nestedDeeperThan', () => {
  const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
  it.each([
    ['a flat order body', JSON.stringify({ orderid: 'T1', goodsList: [{ name: '脚垫', count: 2 }] }), false],
    ['arrays at the limit', nested(8), false],
    ['arrays past the limit', nested(9), true],
    ['objects past the limit', '{"a":'.repeat(9) + '1' + '}'.repeat(9), true],
    ['brackets inside strings', JSON.stringify({ note: '[[[[[[[[[[{{{{{{{{{{' }), false],
    ['an escaped quote does not end the string', JSON.stringify({ note: '\\"[[[[[[[[[[' }), false],
    ['not JSON at all', 'a=1&b=%5B%5B', false],
  ])('%s', (_name, raw, deeper) => {
    expect(nestedDeeperThan(raw, 8)).toBe(deeper);
  });
});
