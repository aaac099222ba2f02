/*
 * Checks that ISO texts become the right instants, with or without a zone, and that unreadable
 * ones throw. Expected dates without a zone are built from local parts and the others with
 * `Date.UTC`, so the two readings cannot pass for each other while the process runs in the zone
 * set below.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateValueObject, parseISO8601 } from './date_value_object';
import { FormatException } from './exceptions';
import { AbsenceNoticeDateTime } from '../absence_notice/absence_notice';

// A zone away from UTC, so that reading local time as UTC (or the reverse) shows.
// Set before the case tables below are built, so their local dates are in that zone too.
const savedTimeZone = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so a
  // variable that was unset before is deleted instead.
  if (savedTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedTimeZone;
});

describe('parseISO8601', () => {
  it('runs in a zone that is not UTC', () => {
    // The offset is UTC minus local time in minutes, so three hours behind UTC is +180. If the
    // zone set above had no effect, this fails first and explains the other failures.
    expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(180);
  });

  it.each([
    ['a date-time without zone as local time', '2024-05-01T10:30:00', new Date(2024, 4, 1, 10, 30)],
    [
      'fractional seconds without zone as local time',
      '2024-05-01T10:30:00.250',
      new Date(2024, 4, 1, 10, 30, 0, 250),
    ],
    ['a date alone as local midnight', '2024-05-01', new Date(2024, 4, 1)],
    ['"Z" as UTC', '2024-05-01T10:30:00Z', new Date(Date.UTC(2024, 4, 1, 10, 30))],
    ['an offset', '2024-05-01T10:30:00+02:00', new Date(Date.UTC(2024, 4, 1, 8, 30))],
  ])('reads %s', (_case, text, expected) => {
    expect(parseISO8601(text).getTime()).toBe(expected.getTime());
  });

  it.each(['', 'garbage', '2024-13-01', '01/05/2024', 'T10:30'])('refuses %j', (text) => {
    expect(() => parseISO8601(text)).toThrow(FormatException);
  });

  it('gives every date value object a typed named constructor', () => {
    // 23:30 here is already 02:30 UTC on 2 May, so a day text taken in UTC would give
    // "2024-05-02".
    const day = AbsenceNoticeDateTime.fromISO8601('2024-05-01T23:30:00');
    expect(day).toBeInstanceOf(AbsenceNoticeDateTime);
    expect(day.toString()).toBe('2024-05-01');
    expect(() => DateValueObject.fromISO8601('soon')).toThrow(FormatException);
  });
});
