import { describe, expect, it } from 'vitest';
import { readCampaign, readDiscountProduct, readSnapUpProduct } from './campaigns';

describe('readCampaign', () => {
  it('reads a discount campaign with its products as texts', () => {
    const campaign = readCampaign(
      { code: 1, data: { startTime: 1715000000, endTime: '2024-06-01 00:00:00', prizeList: [{ id: 101, mainImage: '/images/trade/a.png', productName: '机油', originalPrice: 398, gpPrice: 199.5 }, 'junk'] } },
      readDiscountProduct,
    );
    expect(campaign).toEqual({
      startTime: 1715000000,
      endTime: '2024-06-01 00:00:00',
      prizeList: [{ id: '101', mainImage: '/images/trade/a.png', productName: '机油', originalPrice: '398', gpPrice: '199.5' }],
    });
  });

  it('reads a snap-up product without a count as nobody yet', () => {
    expect(readCampaign({ code: 1, data: { prizeList: [{ id: 7, productName: '洗车' }] } }, readSnapUpProduct)?.prizeList).toEqual([
      { id: '7', mainImage: '', productName: '洗车', snapCount: '0' },
    ]);
  });

  it.each([
    ['a success without data', { code: 1 }, { prizeList: [] }],
    ['a success with data of the wrong kind', { code: 1, data: 'x' }, { prizeList: [] }],
    ['a refusal', { code: 0, data: { prizeList: [{ id: 1 }] } }, null],
    ['a failed call', null, null],
    ['a page of markup', '<html>', null],
  ])('%s', (_, reply, expected) => {
    expect(readCampaign(reply, readDiscountProduct)).toEqual(expected);
  });

  it('keeps a start without an end, so the notes still show the period', () => {
    const campaign = readCampaign({ code: 1, data: { startTime: '2024-05-01 00:00:00', endTime: null } }, readDiscountProduct);
    expect(campaign && 'startTime' in campaign).toBe(true);
    expect(campaign && 'endTime' in campaign).toBe(false);
  });
});
