// Reads the tracking record the host hands to `getLogistics`. Whatever the host sends, the page gets
// texts (never markup) and a stage index or none.

import { isRecord } from '../app/shell/request/reply-readers';
import { plainText } from './dom';

export const STAGE_COUNT = 4;

export interface TrackingEvent {
  status: string;
  time: string;
}

export interface Tracking {
  /** Highlighted stage 0 to 3, or null for none. */
  stage: number | null;
  expName: string;
  number: string;
  expPhone: string;
  events: TrackingEvent[];
}

/** `deliverystatus` as a stage index: a whole number 0 to 3, given as number or numeric text. */
export function stageIndex(value: unknown): number | null {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+(\.0*)?\s*$/.test(value)) n = Number(value);
  return n >= 0 && n < STAGE_COUNT && Math.floor(n) === n ? n : null;
}

/**
 * The tracking record inside `data.result`. A missing `result` gives an empty record and a missing
 * `list` no events; a JSON text is read as the object it holds.
 */
export function readTracking(data: unknown): Tracking {
  let parsed = data;
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed);
    } catch {
      parsed = null;
    }
  }
  const result = isRecord(parsed) && isRecord(parsed.result) ? parsed.result : {};
  const list = Array.isArray(result.list) ? result.list : [];
  const events: TrackingEvent[] = [];
  list.forEach((entry: unknown) => {
    if (isRecord(entry)) events.push({ status: plainText(entry.status), time: plainText(entry.time) });
  });
  return {
    stage: stageIndex(result.deliverystatus),
    expName: plainText(result.expName),
    number: plainText(result.number),
    expPhone: plainText(result.expPhone),
    events,
  };
}
