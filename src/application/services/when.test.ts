/*
 * Checks `when` with both shapes of cases, an array of pairs and a `Map`, and with and without an
 * else function.
 */
import { describe, expect, it } from 'vitest';
import { when } from './when';

/**
 * 'late' stands in two keys: the list in the first pair already holds it, so it gives 'open' and
 * the third function is not called.
 */
const cases = [
  [['pending', 'late'], () => 'open'],
  ['done', () => 'closed'],
  ['late', () => 'never reached'],
] as const;

describe('when', () => {
  it.each([
    ['late', 'open'],
    ['pending', 'open'],
    ['done', 'closed'],
    ['unknown', 'other'],
  ])('maps %s to %s', (value, expected) => {
    expect(when<string, string>(cases, value, () => 'other')).toBe(expected);
  });

  it('gives undefined when nothing matches and there is no else', () => {
    expect(when<string, string>(cases, 'unknown')).toBeUndefined();
  });

  it('calls only the chosen function', () => {
    const called: number[] = [];
    // List keys in a `Map` are compared by element, not looked up: [1, 2] is tried against 3 first
    // and fails, then the key 3 gives 30.
    const result = when(
      new Map<number | readonly number[], () => number>([
        [[1, 2], () => (called.push(1), 10)],
        [3, () => (called.push(3), 30)],
      ]),
      3,
      () => (called.push(0), 0),
    );
    expect(result).toBe(30);
    expect(called).toEqual([3]);
  });
});
