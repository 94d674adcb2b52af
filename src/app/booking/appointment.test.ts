import { afterEach, describe, expect, it, vi } from 'vitest';
import { appointmentBounds, clampSlot, dateOf, slotColumns, slotRange, type Slot } from './appointment';

afterEach(() => {
  vi.useRealTimers();
});

const at = (text: string) => new Date(text.replace(' ', 'T'));
const texts = (slot: Slot, bounds: ReturnType<typeof appointmentBounds>) => slotColumns(slot, bounds).map((column) => column.map((o) => o.text));

describe('appointment bounds', () => {
  it('run from now to 23:59 of the seventh day, fixed when taken', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at('2021-02-07 10:47:12'));
    const bounds = appointmentBounds();
    expect(bounds.minDate).toEqual(at('2021-02-07 10:47:12'));
    expect(bounds.maxDate).toEqual(at('2021-02-14 23:59:00'));
    vi.setSystemTime(at('2021-02-07 12:00:00'));
    expect(bounds.minDate).toEqual(at('2021-02-07 10:47:12'));
  });

  it.each([
    ['2021-02-07 10:47:12', '2021-02-07 11:00'],
    ['2021-02-07 10:00:00', '2021-02-07 10:00'],
    ['2021-02-07 10:00:01', '2021-02-07 10:30'],
    ['2021-02-07 23:45:00', '2021-02-08 00:00'],
  ])('from %s the first choice is %s', (now, firstSlot) => {
    const [first, last] = slotRange({ minDate: at(now), maxDate: at('2021-02-14 23:59:00') });
    expect(first.format('YYYY-MM-DD HH:mm')).toBe(firstSlot);
    expect(last.format('YYYY-MM-DD HH:mm')).toBe('2021-02-14 23:30');
  });
});

describe('time picker columns', () => {
  const bounds = { minDate: at('2021-02-07 10:47:12'), maxDate: at('2021-02-14 23:59:00') };

  it('on the first day start at the first half hour, with units', () => {
    const [years, months, days, hours, minutes] = texts([2021, 2, 7, 11, 0], bounds);
    expect(years).toEqual(['2021年']);
    expect(months).toEqual(['02月']);
    expect(days).toEqual(['07日', '08日', '09日', '10日', '11日', '12日', '13日', '14日']);
    expect(hours[0]).toBe('11时');
    expect(hours[hours.length - 1]).toBe('23时');
    expect(minutes).toEqual(['00分', '30分']);
  });

  it('offer only 00 and 30 and never pass the bounds', () => {
    for (let day = 7; day <= 14; day++) {
      for (const hour of [0, 10, 11, 23]) {
        const slot = clampSlot([2021, 2, day, hour, 30], bounds);
        for (const option of slotColumns(slot, bounds)[4]) {
          const time = dateOf([slot[0], slot[1], slot[2], slot[3], option.value]);
          expect([0, 30]).toContain(option.value);
          expect(time >= bounds.minDate && time <= bounds.maxDate).toBe(true);
        }
      }
    }
  });

  it('cross a month and a year end', () => {
    const newYear = { minDate: at('2021-12-28 09:10:00'), maxDate: at('2022-01-04 23:59:00') };
    expect(texts([2021, 12, 28, 9, 30], newYear).slice(0, 3)).toEqual([
      ['2021年', '2022年'],
      ['12月'],
      ['28日', '29日', '30日', '31日'],
    ]);
    expect(texts([2022, 1, 1, 0, 0], newYear).slice(1, 3)).toEqual([['01月'], ['01日', '02日', '03日', '04日']]);
  });

  it.each<[string, Slot, string]>([
    ['an hour before the first slot moves to it', [2021, 2, 7, 9, 0], '2021-02-07 11:00'],
    ['a half hour on the first day stays', [2021, 2, 7, 15, 30], '2021-02-07 15:30'],
    ['a day past the last moves to the last day', [2021, 2, 20, 8, 0], '2021-02-14 08:00'],
    ['a year past the bounds moves back, the rest kept where it fits', [2022, 2, 7, 12, 0], '2021-02-07 12:00'],
    ['a minute between slots moves to the nearest', [2021, 2, 9, 12, 20], '2021-02-09 12:30'],
  ])('clampSlot: %s', (_, slot, expected) => {
    const clamped = clampSlot(slot, bounds);
    expect(fmt(clamped)).toBe(expected);
  });
});

const fmt = ([y, m, d, h, mi]: Slot) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`;
