import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getCurrDays,
  getCurrMonthDays,
  getCurrWeekDays,
  getCurrYear,
  getFrontMonthDays,
  getLastDays,
  getLastMonthDays,
  getLastWeekDays,
  timeFormat,
  INVALID_TIME,
} from './time';

// The clock stands on Sunday 2021/02/07 10:30:00 local time.
const NOW = new Date(2021, 1, 7, 10, 30, 0);
afterEach(() => vi.useRealTimers());
const atNow = () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
};

describe('timeFormat', () => {
  it('reads ten digits as seconds and longer numbers as milliseconds', () => {
    const seconds = Math.floor(NOW.getTime() / 1000);
    expect(timeFormat(seconds, 'YYYY-MM-DD HH:mm:ss')).toBe('2021-02-07 10:30:00');
    expect(timeFormat(seconds * 1000, 'YYYY-MM-DD HH:mm:ss')).toBe('2021-02-07 10:30:00');
  });

  it.each([undefined, '', 0, null])('takes %s as now', (value) => {
    atNow();
    expect(timeFormat(value, 'YYYY-MM-DD')).toBe('2021-02-07');
  });

  it.each([
    ['2021/02/07 10:30:00', 'YYYY-MM-DD HH:mm:ss', '2021-02-07 10:30:00'],
    ['2021-02-07 10:30:00', 'YYYY/MM/DD HH:mm', '2021/02/07 10:30'],
    ['2021/02/07', 'YYYY/MM/DD 23:59:59', '2021/02/07 23:59:59'],
    ['2021-02-07T10:30:00', undefined, '2021/02/07 10:30:00'],
    ['2021-02-07 10:30:00', 'd', '0'],
    ['2021-02-10', 'YYYY年MM月DD日 周d', '2021年02月10日 周3'],
  ])('%s with %s gives %s', (value, pattern, expected) => {
    expect(timeFormat(value, pattern)).toBe(expected);
  });

  it('gives an invalid-date text for something that is not a time, without throwing', () => {
    expect(timeFormat('not a date')).toBe(INVALID_TIME);
  });
});

describe('date ranges', () => {
  it.each([
    ['last week from a Sunday', () => getLastWeekDays('2021/02/07'), '2021/01/25 00:00:00', '2021/01/31 23:59:59'],
    ['last week from a Wednesday', () => getLastWeekDays('2021/02/03'), '2021/01/25 00:00:00', '2021/01/31 23:59:59'],
    ['last week keeps the base time of day', () => getLastWeekDays('2021/02/03 08:15:00'), '2021/01/25 08:15:00', '2021/01/31 23:59:59'],
    ['this week from a Sunday', () => getCurrWeekDays('2021/02/07'), '2021/02/01 00:00:00', '2021/02/07 23:59:59'],
    ['this week from a Monday', () => getCurrWeekDays('2021/02/01'), '2021/02/01 00:00:00', '2021/02/01 23:59:59'],
    ['two months before March', () => getFrontMonthDays('2021/03', 2), '2021/01/01 00:00:00', '2021/02/28 23:59:00'],
    ['a zero count counts as one', () => getFrontMonthDays('2021/03', 0), '2021/02/01 00:00:00', '2021/02/28 23:59:00'],
    ['a leap February', () => getCurrMonthDays('2024/02'), '2024/02/01 00:00:00', '2024/02/29 23:59:59'],
    ['the last three days', () => getLastDays('2021/03/01', 3), '2021/02/26 00:00:00', '2021/03/01 23:59:59'],
  ])('%s', (_label, run, start, end) => {
    expect(run()).toEqual({ startTime: start, endTime: end });
  });

  it('ranges that end today read the clock', () => {
    atNow();
    expect(getCurrDays()).toEqual({ startTime: '2021/02/07 00:00:00', endTime: '2021/02/07 23:59:59' });
    expect(getCurrMonthDays()).toEqual({ startTime: '2021/02/01 00:00:00', endTime: '2021/02/07 23:59:59' });
    expect(getCurrYear()).toEqual({ startTime: '2021/01/01 00:00:00', endTime: '2021/02/07 23:59:59' });
    expect(getLastDays(undefined, 0)).toEqual({ startTime: '2021/02/06 00:00:00', endTime: '2021/02/07 23:59:59' });
    expect(getCurrWeekDays()).toEqual({ startTime: '2021/02/01 00:00:00', endTime: '2021/02/07 23:59:59' });
  });

  it('gives the booking form its latest day: seven days on, at 23:59:00', () => {
    atNow();
    expect(getLastMonthDays(undefined, 7)).toBe('2021/02/14 23:59:00');
    expect(getLastMonthDays('', 7)).toBe('2021/02/14 23:59:00');
    expect(getLastMonthDays('2021/02/25', 7)).toBe('2021/03/04 23:59:00');
  });
});
