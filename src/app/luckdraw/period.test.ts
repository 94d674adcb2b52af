/*
 * Checks the pair of date texts made from an activity's start and end.
 */
import { describe, expect, it } from 'vitest';
import { timePairOf } from './period';

describe('the period kept for the visitor pages', () => {
  it('keeps the time pair readable: Unix seconds become a date text, missing sides empty', () => {
    const [start, end] = timePairOf({ startTime: 1700000000 });
    // The day is 14 or 15 depending on the time zone.
    expect(start).toMatch(/^2023\/11\/1[45] \d\d:\d\d:\d\d$/);
    expect(end).toBe('');
  });
});
