import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignPeriod, pairPeriod } from './notes';

describe('activity period lines', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 20, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a record with both times as text', { startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' }, '2024-05-01 至2024-05-31'],
    ['Unix seconds', { startTime: new Date(2024, 4, 1, 8).getTime() / 1000, endTime: new Date(2024, 5, 2, 8).getTime() / 1000 }, '2024-05-01 至2024-06-02'],
    ['a start without an end', { startTime: '2024-05-01 00:00:00' }, '2024-05-01 至2024-05-20'],
    ['an empty record', {}, '活动没有开启'],
    ['a record with other members only', { prizeList: [] }, '活动没有开启'],
  ])('share page: %s', (_, record, expected) => {
    expect(campaignPeriod(record)).toBe(expected);
  });

  it.each([
    ['a stored pair', ['2024-05-01 00:00:00', '2024-05-31 23:59:59'], '2024-05-01 至 2024-05-31'],
    ['the unset pair', ['', ''], '2024-05-20 至 2024-05-20'],
    ['nothing at all', undefined, '2024-05-20 至 2024-05-20'],
  ])('product page: %s', (_, pair, expected) => {
    expect(pairPeriod(pair as [string, string] | undefined)).toBe(expected);
  });
});
