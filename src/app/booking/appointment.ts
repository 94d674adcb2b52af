// The appointment time picker's bounds and columns: five columns, whole and half hours only.
import dayjs, { type Dayjs } from 'dayjs';
import { getLastMonthDays } from '../shell/time';

export interface Bounds {
  minDate: Date;
  maxDate: Date;
}

/** From now to 23:59 of the seventh day from today; fixed when the form is built. */
export function appointmentBounds(now: Date = new Date()): Bounds {
  return { minDate: now, maxDate: dayjs(getLastMonthDays(undefined, 7)).toDate() };
}

const STEP = 30;

/** The first half-hour at or after `minDate` and the last at or before `maxDate`. */
export function slotRange({ minDate, maxDate }: Bounds): [Dayjs, Dayjs] {
  const min = dayjs(minDate);
  const floorMin = min.second(0).millisecond(0).minute(min.minute() - (min.minute() % STEP));
  const first = floorMin.isBefore(min) ? floorMin.add(STEP, 'minute') : floorMin;
  const max = dayjs(maxDate);
  const last = max.second(0).millisecond(0).minute(max.minute() - (max.minute() % STEP));
  return [first, last];
}

/** year, month (1-12), day, hour, minute */
export type Slot = [number, number, number, number, number];

export const slotOf = (t: Dayjs): Slot => [t.year(), t.month() + 1, t.date(), t.hour(), t.minute()];
export const dateOf = ([y, m, d, h, mi]: Slot): Date => new Date(y, m - 1, d, h, mi, 0, 0);

const UNITS = ['年', '月', '日', '时', '分'];
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface Option {
  text: string;
  value: number;
}

const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let n = from; n <= to; n += step) out.push(n);
  return out;
};

/** The choices of each column, given the choices before it. */
function columnValues(index: number, prefix: number[], first: Slot, last: Slot): number[] {
  const atFirst = prefix.every((value, i) => value === first[i]);
  const atLast = prefix.every((value, i) => value === last[i]);
  const full: Array<[number, number]> = [
    [first[0], last[0]],
    [1, 12],
    [1, new Date(prefix[0], prefix[1] ?? 1, 0).getDate()],
    [0, 23],
    [0, 59],
  ];
  const [low, high] = full[index];
  const from = atFirst && index > 0 ? first[index] : low;
  const to = atLast && index > 0 ? last[index] : high;
  return index === 4 ? range(0, 59, STEP).filter((m) => m >= from && m <= to) : range(from, to);
}

/** The slot moved into the bounds column by column: each value the nearest choice left to it. */
export function clampSlot(slot: Slot, bounds: Bounds): Slot {
  const [firstT, lastT] = slotRange(bounds);
  const first = slotOf(firstT);
  const last = slotOf(lastT);
  const out: number[] = [];
  for (let index = 0; index < 5; index++) {
    const choices = columnValues(index, out, first, last);
    const wanted = slot[index];
    const nearest = choices.reduce((best, value) => (Math.abs(value - wanted) < Math.abs(best - wanted) ? value : best), choices[0]);
    out.push(nearest);
  }
  return out as Slot;
}

/** The five columns for a slot inside the bounds, each choice labelled with its unit. */
export function slotColumns(slot: Slot, bounds: Bounds): Option[][] {
  const [firstT, lastT] = slotRange(bounds);
  const first = slotOf(firstT);
  const last = slotOf(lastT);
  return UNITS.map((unit, index) =>
    columnValues(index, slot.slice(0, index), first, last).map((value) => ({ value, text: `${index === 0 ? value : pad(value)}${unit}` })),
  );
}
