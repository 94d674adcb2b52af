import { afterEach, describe, expect, it, vi } from 'vitest';
import { dshk } from './cities';
import { EARLY_SIGNS } from './early-signs';

afterEach(() => vi.unstubAllGlobals());

describe('EARLY_SIGNS: the head script reads an early reply as the application does', () => {
  it.each([
    [{ code: 0, date: { openFlag: 1 } }],
    [{ code: '0', date: { openFlag: '1' } }],
    [{ code: 0, date: { openFlag: 0 } }],
    [{ code: 0, date: { openFlag: 2 } }],
    [{ code: 0, date: null }],
    [{ code: 0 }],
    [{ code: 1, date: { openFlag: 1 } }],
    [{ code: 500, message: '维护中' }],
    [[{ code: 0, date: { openFlag: 1 } }]],
    ['yes'],
    [null],
  ])('dshk: %j', async (body) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body))));
    const read = await dshk();
    expect(EARLY_SIGNS.dshk?.(body)).toBe(read.kind === 'ok' && read.data);
  });

  it('is written into the page as text that stands alone', () => {
    for (const sign of Object.values(EARLY_SIGNS)) {
      const copy = new Function(`return (${String(sign)})`)() as (body: unknown) => boolean;
      expect(copy({ code: 0, date: { openFlag: 1 } })).toBe(sign({ code: 0, date: { openFlag: 1 } }));
    }
  });
});
