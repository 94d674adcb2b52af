// The activity's period as the shared state keeps it for the visitor pages. A file of its own, with
// the date library, so that the draw page's first load goes without them.
import type { TimePair } from '../shell/store';
import { timeFormat, type TimeValue } from '../shell/time';

/** The pair kept in the shared state; a Unix-seconds number becomes a date text so it reads the same later. */
export function timePairOf(record: { startTime?: TimeValue; endTime?: TimeValue }): TimePair {
  const side = (value: TimeValue): string => {
    if (typeof value === 'number') return timeFormat(value);
    return typeof value === 'string' ? value : '';
  };
  return [side(record.startTime), side(record.endTime)];
}
