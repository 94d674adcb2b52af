import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type Transport } from '../shell/request/https';
import { discountProductList, productBuyRecord, productItem, snapUpProductList, splitDetailImage, type WelfareProduct } from './welfare';

vi.mock('../shell/request/https', async (importOriginal) => ({ ...(await importOriginal<typeof import('../shell/request/https')>()), request: vi.fn() }));

/** What the wire brings for a reply body: null is no answer at all, text a body that is not JSON. */
function transport(body: unknown): Transport {
  if (body === null) return { ok: false, failure: 'network' };
  return typeof body === 'string' ? { ok: true, status: 200, body, json: false } : { ok: true, status: 200, body, json: true };
}
const answer = (body: unknown) => vi.mocked(request).mockResolvedValue(transport(body));

beforeEach(() => vi.mocked(request).mockReset());

describe('campaigns', () => {
  it('reads a discount campaign with its products as texts', async () => {
    answer({ code: 1, data: { startTime: 1715000000, endTime: '2024-06-01 00:00:00', prizeList: [{ id: 101, mainImage: '/images/trade/a.png', productName: '机油', originalPrice: 398, gpPrice: 199.5 }, 'junk'] } });
    expect(await discountProductList()).toEqual({
      kind: 'ok',
      data: {
        startTime: 1715000000,
        endTime: '2024-06-01 00:00:00',
        prizeList: [{ id: '101', mainImage: '/images/trade/a.png', productName: '机油', originalPrice: '398', gpPrice: '199.5' }],
      },
    });
  });

  it('reads a snap-up product without a count as nobody yet', async () => {
    answer({ code: 1, data: { prizeList: [{ id: 7, productName: '洗车' }] } });
    const result = await snapUpProductList();
    expect(result.kind === 'ok' && result.data.prizeList).toEqual([{ id: '7', mainImage: '', productName: '洗车', snapCount: '0' }]);
  });

  it.each([
    ['a success without data', { code: 1 }, { kind: 'ok', data: { prizeList: [] } }],
    ['a success with data of the wrong kind', { code: 1, data: 'x' }, { kind: 'ok', data: { prizeList: [] } }],
    ['a success code sent as text', { code: '1', data: { prizeList: [{ id: 1 }] } }, { kind: 'ok', data: { prizeList: [{ id: '1', mainImage: '', productName: '', originalPrice: '', gpPrice: '' }] } }],
    ['a refusal', { code: 0, data: { prizeList: [{ id: 1 }] } }, { kind: 'refused', code: 0, message: '' }],
    ['a failed call', null, { kind: 'failed', failure: 'network' }],
    ['a page of markup', '<html>', { kind: 'failed', failure: 'unreadable' }],
  ])('%s', async (_, reply, expected) => {
    answer(reply);
    expect(await discountProductList()).toEqual(expected);
  });

  it('keeps a start without an end, so the notes still show the period', async () => {
    answer({ code: 1, data: { startTime: '2024-05-01 00:00:00', endTime: null } });
    const result = await discountProductList();
    expect(result.kind === 'ok' && 'startTime' in result.data).toBe(true);
    expect(result.kind === 'ok' && 'endTime' in result.data).toBe(false);
  });

  it('asks with an empty body', async () => {
    answer({ code: 1 });
    await snapUpProductList();
    const [address, init] = vi.mocked(request).mock.calls[0];
    expect(address).toMatch(/rp\/welfare\/snapUpProductList$/);
    expect(init.body).toBe('{}');
  });
});

describe('splitDetailImage', () => {
  it.each([
    ['https://a/1.png;https://a/2.png;https://a/3.png;', ['https://a/1.png', 'https://a/2.png', 'https://a/3.png']],
    ['https://a/1.png;', ['https://a/1.png']],
    // the addresses are taken as they stand, not through the image base
    ['/images/trade/x.png;', ['/images/trade/x.png']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('%s → %o', (value, expected) => {
    expect(splitDetailImage(value)).toEqual(expected);
  });
});

describe('productItem', () => {
  const EMPTY: WelfareProduct = { productName: '', gpPrice: '', originalPrice: '', prizeNumber: '', description: '', detailImage: '' };

  it.each([
    ['a success', { code: 1, data: { productName: '车衣', gpPrice: 9.9 } }, { kind: 'ok', data: { ...EMPTY, productName: '车衣', gpPrice: '9.9' } }],
    ['a success without data', { code: 1 }, { kind: 'ok', data: EMPTY }],
    ['a success with a list as data', { code: 1, data: [] }, { kind: 'ok', data: EMPTY }],
    ['a code sent as text', { code: '1', data: {} }, { kind: 'ok', data: EMPTY }],
    ['a refusal', { code: 0, data: { productName: '车衣' } }, { kind: 'refused', code: 0, message: '' }],
    ['a failed call', null, { kind: 'failed', failure: 'network' }],
  ])('reads %s', async (_, reply, expected) => {
    answer(reply);
    expect(await productItem('42')).toEqual(expected);
  });

  it('keeps markup only as text', async () => {
    answer({ code: 1, data: { description: { html: '<b>x</b>' } } });
    const result = await productItem('1');
    expect(result.kind === 'ok' && result.data.description).toBe('');
  });
});

describe('productBuyRecord', () => {
  it('gives one buyer per record, in order', async () => {
    answer({ data: [{ nickName: '小王' }, { nickName: '阿May' }, {}] });
    expect(await productBuyRecord('1')).toEqual({ kind: 'ok', data: [{ nickName: '小王' }, { nickName: '阿May' }, { nickName: '' }] });
  });

  it.each([
    [null, 'failed'],
    [{ data: null }, 'refused'],
    [{ code: 1, data: {} }, 'refused'],
    ['text', 'failed'],
  ])('gives no buyers for %o (%s)', async (reply, kind) => {
    answer(reply);
    expect((await productBuyRecord('1')).kind).toBe(kind);
  });
});
