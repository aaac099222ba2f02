/*
 * Checks how a last run is read: missing text gives the epoch, and text without a zone gives local
 * time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { TestSummaryLastRun } from './user_test_summary';

// Set before the case tables below are built, so their local dates are in that zone too.
const savedTimeZone = process.env.TZ;
process.env.TZ = 'Asia/Tokyo';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a
  // previously unset one is deleted.
  if (savedTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedTimeZone;
});

describe('TestSummaryLastRun', () => {
  it.each([[''], [null], [undefined]])('reads %j as the epoch', (text) => {
    const lastRun = TestSummaryLastRun.fromISO8601(text);
    expect(lastRun).toBeInstanceOf(TestSummaryLastRun);
    expect(lastRun.value.getTime()).toBe(0);
  });

  it('holds the epoch from fromTimeStamp', () => {
    expect(TestSummaryLastRun.fromTimeStamp().value.getTime()).toBe(0);
  });

  it('reads a date-time without zone as local time', () => {
    const lastRun = TestSummaryLastRun.fromISO8601('2024-05-01T08:15:00');
    // Tokyo is UTC+9, so 08:15 on 1 May is 23:15 UTC on 30 April, written here as day 0 of May
    // (month index 4).
    expect(lastRun.value.getTime()).toBe(Date.UTC(2024, 4, 0, 23, 15));
  });
});
