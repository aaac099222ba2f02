/*
 * Feeds one and the same user to the realized and the pending list builders and compares the
 * last-run text that each row shows. The trailing element is rendered into a DOM and read back
 * through its CSS class, so renaming that class in the rows breaks these cases.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTimeService } from '@application/services/date_time_service';
import { User, UserId, UserName, UserRegistration } from '@domain/model/user/user';
import {
  TestSummaryAmount,
  TestSummaryId,
  TestSummaryLastRun,
  TestSummaryResult,
  UserTestSummary,
} from '@domain/model/user/user_test_summary';
import { pendingTestUserItems, realizedTestUserItems } from './user_list_items';

/**
 * Only the last run varies; the other fields are fixed, so a differing text can come only from it.
 */
const userWhoRan = (lastRun: TestSummaryLastRun | undefined) =>
  new User({
    id: new UserId(1),
    name: new UserName('Ana'),
    registration: new UserRegistration('M1'),
    testSummary: new UserTestSummary({
      id: new TestSummaryId(9),
      result: new TestSummaryResult('Apto'),
      amount: new TestSummaryAmount(2),
      lastRun,
    }),
  });

const t = (key: string) => key;
const dates = new DateTimeService('pt_BR');
/**
 * Gives undefined when a row has no value element, so a missing element fails the comparison
 * instead of passing as a dash.
 */
const trailingText = (item: { trailing?: unknown }) =>
  render(<>{item.trailing}</>).container.querySelector('.user-trailing__value')?.textContent;

describe('the last run of the user lists', () => {
  it.each([
    ['never ran (empty text, read as the epoch)', TestSummaryLastRun.fromISO8601(''), '-'],
    ['never ran (no text)', TestSummaryLastRun.fromISO8601(null), '-'],
    ['has no last run at all', undefined, '-'],
    ['ran', TestSummaryLastRun.fromISO8601('2024-05-01T08:15:00'), '01/05/2024 08:15'],
  ])('shows for a user who %s: %s', (_case, lastRun, expected) => {
    // Both builders must agree for each case, which guards the formatting they share.
    const [realized] = realizedTestUserItems([userWhoRan(lastRun)], t, dates, false);
    const [pending] = pendingTestUserItems([userWhoRan(lastRun)], t, dates);
    expect([trailingText(realized), trailingText(pending)]).toEqual([expected, expected]);
  });
});
