/*
 * Checks that rows sort correctly by each key in both orders, and what happens to rows that lack
 * the key. The table of pairs drives the main test: its first row must come first when ascending
 * and last when descending. The other tests fix the order of the score bands, the treatment of
 * hidden factors, the stability of the sort and the fact that it works on the given array.
 */
import { describe, expect, it } from 'vitest';
import {
  Level,
  Order,
  ReadinessOrdinationViewmodel,
  Score,
  Sorter,
  sorters,
} from '@domain/model/readiness/readiness';
import { readinessComparison, sortReadiness } from './readiness_sort';
import { row, type RowFields } from './readiness_test_support';

/** Two rows, `low` before `high` in every key; the key names only what differs. */
const pairs: Record<Sorter, [RowFields, RowFields]> = {
  name: [{ name: 'Beatriz' }, { name: 'ana' }], // code units: upper case first
  users: [{ ruleUsers: 3 }, { ruleUsers: 12 }],
  assesments: [{ assesments: 9 }, { assesments: 40 }],
  level: [{ level: Level.high }, { level: Level.low }],
  criticalActions: [{ criticalActions: Level.high }, { criticalActions: Level.low }],
  lifeQuality: [{ lifeQuality: Level.high }, { lifeQuality: Level.low }],
  riskPredictor: [{ riskPredictor: Level.high }, { riskPredictor: Level.low }],
  score: [{ score: Score.veryhigh }, { score: Score.low }],
};

describe('readiness sorting', () => {
  // Object.keys returns these names in the order they are written, so the table must list its keys
  // in the same order as `sorters`, not just hold the same set.
  it('covers every sorter', () => {
    expect(Object.keys(pairs)).toEqual([...sorters]);
  });

  // Crosses the eight keys with the two orders, giving 16 cases.
  it.each(sorters.flatMap((sorter) => [Order.ascending, Order.descending].map((order) => [sorter, order])))(
    'sorts by %s %s',
    (sorter, order) => {
      const [first, second] = pairs[sorter as Sorter];
      // The ids are set after the spread and only mark the rows, so the result can be read as [1,
      // 2] or [2, 1] whichever key is tested.
      const low = row({ ...first, id: 1 });
      const high = row({ ...second, id: 2 });
      const ordination = new ReadinessOrdinationViewmodel(order as Order, sorter as Sorter);
      const expected = order === Order.ascending ? [1, 2] : [2, 1];
      expect(sortReadiness([low, high], ordination).map((r) => r.id.value)).toEqual(expected);
      // Sorting from both starting arrangements matters: a comparison that returned 0 would keep
      // the input order and pass one of the two checks, but not both.
      expect(sortReadiness([high, low], ordination).map((r) => r.id.value)).toEqual(expected);
    },
  );

  // Ascending follows the position of a band in `scores`, so the best band, which stands first
  // there, leads.
  it('orders the five bands best first when ascending', () => {
    const rows = [Score.low, Score.veryhigh, Score.verylow, Score.medium, Score.high].map((score) =>
      row({ score }),
    );
    const sorted = sortReadiness(rows, new ReadinessOrdinationViewmodel(Order.ascending, Sorter.score));
    expect(sorted.map((r) => r.score)).toEqual([
      Score.veryhigh,
      Score.high,
      Score.medium,
      Score.low,
      Score.verylow,
    ]);
  });

  it.each([Sorter.level, Sorter.criticalActions, Sorter.lifeQuality, Sorter.riskPredictor])(
    'a pair where either row has no %s compares equal',
    (sorter) => {
      const compare = readinessComparison(new ReadinessOrdinationViewmodel(Order.ascending, sorter));
      const withLow = row({ [sorter]: Level.low });
      const withHigh = row({ [sorter]: Level.high });
      const hidden = row();
      expect(compare(withLow, hidden)).toBe(0);
      expect(compare(hidden, withHigh)).toBe(0);
      expect(compare(hidden, row())).toBe(0);
      // High sorts before low when ascending, which shows that the zeros above come from the
      // missing value and not from a comparison that ignores the key.
      expect(compare(withHigh, withLow)).toBeLessThan(0);
    },
  );

  it('a factor hidden on every row leaves the order as it was, in both orders', () => {
    const rows = [3, 1, 2].map((id) => row({ id, name: `n${id}` }));
    for (const order of [Order.ascending, Order.descending]) {
      // The same array is sorted twice, so the descending pass starts from what the ascending pass
      // left. The names differ, so falling back to the name would show as a changed order.
      sortReadiness(rows, new ReadinessOrdinationViewmodel(order, Sorter.riskPredictor));
      expect(rows.map((r) => r.id.value)).toEqual([3, 1, 2]);
    }
  });

  it('user rows, which carry no rule users, keep their order under the users sorter', () => {
    const rows = [5, 4, 6].map((id) => row({ id, assesments: id }));
    // Without rule users both sides count as 0 and compare equal. The assesments 5, 4, 6 are a
    // decoy: sorting by them in descending order would give 6, 5, 4.
    sortReadiness(rows, new ReadinessOrdinationViewmodel(Order.descending, Sorter.users));
    expect(rows.map((r) => r.id.value)).toEqual([5, 4, 6]);
  });

  it('sorts in place', () => {
    const rows = [row({ name: 'b' }), row({ name: 'a' })];
    const sorted = sortReadiness(rows, new ReadinessOrdinationViewmodel(Order.ascending, Sorter.name));
    // The returned array is the very one passed in, so a caller may ignore the result and keep
    // using its own reference.
    expect(sorted).toBe(rows);
    expect(rows.map((r) => r.name.value)).toEqual(['a', 'b']);
  });
});
