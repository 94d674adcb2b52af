import { describe, expect, it } from 'vitest';
import { digitsOnly, goodsTotal, priceChars, readDecimal, type GoodsLine } from './goods';

const line = (count: string, unitprice: string): GoodsLine => ({ name: '轮胎', count, unitprice, mode: '0' });

describe('goodsTotal', () => {
  it.each<[string, GoodsLine[], string]>([
    ['no lines', [], '0.00'],
    ['3 at 12.5', [line('3', '12.5')], '37.50'],
    ['2 at 10.5 and 1 at 0.3', [line('2', '10.5'), line('1', '0.3')], '21.30'],
    ['1 at 0.3 alone', [line('1', '0.3')], '0.30'],
    ['floating point sums round to cents', [line('3', '0.1')], '0.30'],
    ['a price with two "." counts up to the second', [line('2', '1.2.3')], '2.40'],
    ['a price of dots only counts as 0', [line('2', '..'), line('1', '5')], '5.00'],
    ['a price beginning with "."', [line('4', '.5')], '2.00'],
    ['a price ending with "."', [line('4', '5.')], '20.00'],
  ])('%s', (_, lines, total) => {
    expect(goodsTotal(lines)).toBe(total);
  });
});

describe('input filters', () => {
  it.each([
    [digitsOnly, 'a1b2', '12'],
    [digitsOnly, '１2.5', '25'],
    [priceChars, '12.5元', '12.5'],
    [priceChars, '-1,2.3.4', '12.3.4'],
  ])('%o keeps %j as %j', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it('reads what the price filter lets through as a finite number', () => {
    for (const typed of ['', '.', '...', '0', '00.10', '1.2.3', '9'.repeat(400)]) expect(Number.isFinite(readDecimal(typed))).toBe(true);
  });
});
