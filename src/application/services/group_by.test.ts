/*
 * Checks the order of keys and elements after grouping, and when two keys count as the same one.
 * Plain strings, dates and other objects are each covered, since they are compared differently.
 */
import { describe, expect, it } from 'vitest';
import { groupBy } from './group_by';

describe('groupBy', () => {
  it('keeps the keys in order of first occurrence and each group in list order', () => {
    const words = ['pear', 'apple', 'plum', 'avocado', 'banana', 'peach'];
    const groups = groupBy(words, (word) => word[0]);
    expect([...groups]).toEqual([
      ['p', ['pear', 'plum', 'peach']],
      ['a', ['apple', 'avocado']],
      ['b', ['banana']],
    ]);
  });

  it('takes dates of the same instant as one key, the first date object seen', () => {
    const first = new Date(2024, 4, 1, 8, 0);
    const runs = [
      { day: first, id: 1 },
      { day: new Date(2024, 4, 2), id: 2 },
      { day: new Date(first.getTime()), id: 3 },
    ];
    // Runs 1 and 3 hold separate Date objects of one instant and must share a group.
    const groups = groupBy(runs, (run) => run.day);
    expect([...groups.values()].map((group) => group.map((run) => run.id))).toEqual([[1, 3], [2]]);
    // toBe compares identity, so an equal copy of the first date would fail here.
    expect([...groups.keys()][0]).toBe(first);
  });

  it('tells objects apart by identity', () => {
    const a = { id: 1 };
    // The middle element has equal content but is another object, so it gets its own group.
    const groups = groupBy([a, { id: 1 }, a], (x) => x);
    expect([...groups.values()].map((group) => group.length)).toEqual([2, 1]);
  });
});
