// Goods lines of a booking and their total.
import type { GoodsLine } from '../api/booking';

export type { GoodsLine };

export const digitsOnly = (value: string) => value.replace(/[^0-9]/g, '');
export const priceChars = (value: string) => value.replace(/[^0-9.]/g, '');

/**
 * A quantity or price text as a number. The price input lets several "." through; such a text
 * counts up to its second "." ("1.2.3" is 1.2), and a text without digits counts as 0.
 */
export function readDecimal(value: string): number {
  const [whole, fraction] = value.split('.');
  const number = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(number) ? number : 0;
}

/** The sum of price times quantity, with exactly two decimals. */
export function goodsTotal(lines: readonly GoodsLine[]): string {
  const sum = lines.reduce((total, line) => total + readDecimal(line.unitprice) * readDecimal(line.count), 0);
  return sum.toFixed(2);
}
