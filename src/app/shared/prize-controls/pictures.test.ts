import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createPictureCache, plainCopy } from './pictures';

function deferredLoader() {
  const pending = new Map<string, { resolve(): void; reject(): void }>();
  const load = vi.fn(
    (src: string) =>
      new Promise<void>((resolve, reject) => {
        pending.set(src, { resolve, reject });
      }),
  );
  return { load, pending };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('picture cache', () => {
  it('keeps the cell, drops pictures until they load, and leaves out the ones that fail', async () => {
    const { load, pending } = deferredLoader();
    const cache = createPictureCache(load);
    const cells = [
      { x: 0, y: 0, fonts: [{ text: 'A' }], imgs: [{ src: '/ok.png' }] },
      { x: 1, y: 0, fonts: [{ text: 'B' }], imgs: [{ src: '/broken.png' }, { src: '' }] },
    ];
    const onSettled = vi.fn();

    const first = cache.usable(cells, onSettled);
    expect(first.map((c) => c.imgs)).toEqual([[], []]);
    expect(first.map((c) => c.fonts?.[0].text)).toEqual(['A', 'B']);
    // the empty address is never requested
    expect(load.mock.calls.map((call) => call[0])).toEqual(['/ok.png', '/broken.png']);

    pending.get('/ok.png')?.resolve();
    pending.get('/broken.png')?.reject();
    await flush();
    expect(onSettled).toHaveBeenCalledTimes(2);

    const second = cache.usable(cells, onSettled);
    expect(second.map((c) => c.imgs?.map((img) => img.src))).toEqual([['/ok.png'], []]);
    // settled pictures are not requested again
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for a picture once while it loads, however many cells name it', () => {
    const { load } = deferredLoader();
    const cache = createPictureCache(load);
    const cell = { imgs: [{ src: '/same.png' }] };
    cache.usable([cell, cell], () => undefined);
    cache.usable([cell], () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('plainCopy', () => {
  it('gives plain records that share nothing with reactive input', () => {
    const source = reactive({ prizes: [{ x: 1, fonts: [{ text: 'A' }] }] });
    const copy = plainCopy(source.prizes);
    copy[0].fonts[0].text = 'changed';
    expect(source.prizes[0].fonts[0].text).toBe('A');
    expect(Object.getPrototypeOf(copy[0])).toBe(Object.prototype);
    expect(Array.isArray(copy)).toBe(true);
  });
});
