/*
 * Pins both text forms to local time: the dates are built from local parts, so the expected texts
 * do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, dayText } from './date_texts';

describe('date texts', () => {
  // Months count from 0, so `2` is March and is written "03".
  it.each([
    [new Date(2024, 2, 1, 15, 30), '2024-03-01', '2024-03-01T15:30:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '2024-12-31T23:59:59'],
    [new Date(2024, 0, 5), '2024-01-05', '2024-01-05T00:00:00'],
  ])('writes %s in local time', (date, day, dateTime) => {
    expect(dayText(date)).toBe(day);
    expect(dateTimeText(date)).toBe(dateTime);
  });
});
