// `$time`: display and backend time texts, and date ranges, in the device's local time.
import dayjs, { type Dayjs } from 'dayjs';

export type TimeValue = number | string | Date | null | undefined;
export interface Range {
  startTime: string;
  endTime: string;
}

export const DEFAULT_PATTERN = 'YYYY/MM/DD HH:mm:ss';
export const INVALID_TIME = 'Invalid Date';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Only these tokens are replaced; every other character of a pattern, digits included, is copied.
const TOKENS: Record<string, (t: Dayjs) => string> = {
  YYYY: (t) => pad(t.year(), 4),
  MM: (t) => pad(t.month() + 1),
  DD: (t) => pad(t.date()),
  HH: (t) => pad(t.hour()),
  mm: (t) => pad(t.minute()),
  ss: (t) => pad(t.second()),
  d: (t) => String(t.day()),
};

function format(t: Dayjs, pattern: string): string {
  if (!t.isValid()) return INVALID_TIME;
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss|d/g, (token) => TOKENS[token](t));
}

function read(value: TimeValue): Dayjs {
  if (typeof value === 'number' && String(value).length === 10) return dayjs.unix(value);
  if (value === undefined || value === null || value === '' || value === 0) return dayjs();
  return dayjs(value);
}

export function timeFormat(value?: TimeValue, pattern: string = DEFAULT_PATTERN): string {
  return format(read(value), pattern);
}

const DAY = 'YYYY/MM/DD';
const START = `${DAY} 00:00:00`;
const END = `${DAY} 23:59:59`;

const today = () => dayjs(format(dayjs(), DAY));
const countOf = (n: number) => (n ? n : 1);
const mondayOffset = (t: Dayjs) => (t.day() === 0 ? 6 : t.day() - 1);

export function getCurrDays(): Range {
  const t = today();
  return { startTime: format(t, START), endTime: format(t, END) };
}

export function getLastDays(base?: string, n = 1): Range {
  const t = base ? dayjs(base) : today();
  return { startTime: format(t.subtract(countOf(n), 'day'), START), endTime: format(t, END) };
}

export function getCurrWeekDays(base?: TimeValue): Range {
  const t = base ? dayjs(base) : dayjs();
  return { startTime: format(t.subtract(mondayOffset(t), 'day'), START), endTime: format(t, END) };
}

export function getLastWeekDays(base?: string): Range {
  const t = base ? dayjs(base) : today();
  const sunday = t.day() === 0;
  return {
    startTime: format(t.subtract(sunday ? 13 : t.day() + 6, 'day'), DEFAULT_PATTERN),
    endTime: format(t.subtract(sunday ? 7 : t.day(), 'day'), END),
  };
}

const firstOfMonth = (month?: string) => (month ? dayjs(month) : dayjs()).startOf('month');

export function getCurrMonthDays(month?: string): Range {
  const first = firstOfMonth(month);
  const end = month ? first.add(1, 'month').subtract(1, 'day') : today();
  return { startTime: format(first, START), endTime: format(end, END) };
}

export function getFrontMonthDays(month?: string, n = 1): Range {
  const count = countOf(n);
  const start = firstOfMonth(month).subtract(count, 'month');
  return {
    startTime: format(start, START),
    endTime: format(start.add(count, 'month').subtract(1, 'day'), `${DAY} 23:59:00`),
  };
}

export function getCurrYear(): Range {
  return { startTime: format(dayjs().startOf('year'), START), endTime: format(today(), END) };
}

/** The latest selectable day: base (default today) plus n days, at 23:59:00. */
export function getLastMonthDays(base?: string, n = 0): string {
  const t = base ? dayjs(base) : today();
  return format(t.add(n, 'day'), `${DAY} 23:59:00`);
}

export const time = {
  timeFormat,
  getCurrDays,
  getLastDays,
  getCurrWeekDays,
  getLastWeekDays,
  getCurrMonthDays,
  getFrontMonthDays,
  getCurrYear,
  getLastMonthDays,
};
export type Time = typeof time;
