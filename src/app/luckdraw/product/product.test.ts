import { describe, expect, it } from 'vitest';
import { readBuyers, readProduct, splitDetailImage } from './product';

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

describe('readProduct', () => {
  it.each([
    ['a success', { code: 1, data: { productName: '车衣' } }, { productName: '车衣' }],
    ['a success without data', { code: 1 }, {}],
    ['a success with a list as data', { code: 1, data: [] }, {}],
    ['a refusal', { code: 0, data: { productName: '车衣' } }, null],
    ['a code sent as text', { code: '1', data: {} }, null],
    ['a failed call', null, null],
  ])('reads %s', (_, reply, expected) => {
    expect(readProduct(reply)).toEqual(expected);
  });
});

describe('readBuyers', () => {
  it('gives one item per buyer, in order', () => {
    expect(readBuyers({ data: [{ nickName: '小王' }, { nickName: '阿May' }, {}] })).toEqual([{ text: '小王' }, { text: '阿May' }, { text: '' }]);
  });

  it.each([[null], [{ data: null }], [{ code: 1, data: {} }], ['text']])('gives no items for %o', (reply) => {
    expect(readBuyers(reply)).toEqual([]);
  });
});
