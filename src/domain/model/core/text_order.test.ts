/*
 * Checks the code-unit comparison by itself and then the sort built on it, including items without
 * a key.
 */
import { describe, expect, it } from 'vitest';
import { compareText, sortByText } from './text_order';

describe('compareText', () => {
  // Upper-case "Z" (90) comes before "a" (97), and "É" (201) after "z" (122), so accented capitals
  // follow all unaccented letters.
  it.each([
    ['Zeta', 'alfa', -1],
    ['alfa', 'Zeta', 1],
    ['Ébano', 'zebra', 1],
    ['Beta', 'alfa', -1],
    ['', 'a', -1],
    ['alfa', 'alfa', 0],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect(compareText(a, b)).toBe(expected);
  });
});

describe('sortByText', () => {
  // In the case with two nulls, the keyed items stand at 0, 2 and 4; "c", "a", "b" are sorted into
  // those places and the nulls stay at 1 and 3.
  it.each<[(string | null)[], (string | null)[]]>([
    [
      ['beta', 'Alfa'],
      ['Alfa', 'beta'],
    ],
    [
      ['alfa', 'Beta'],
      ['Beta', 'alfa'],
    ],
    [
      ['Ênio', 'Zeca', 'ana', 'Ana'],
      ['Ana', 'Zeca', 'ana', 'Ênio'],
    ],
    [
      ['c', null, 'a', null, 'b'],
      ['a', null, 'b', null, 'c'],
    ],
    [
      [null, null],
      [null, null],
    ],
    [[], []],
  ])('orders %j as %j', (texts, expected) => {
    expect(sortByText(texts, (text) => text)).toEqual(expected);
  });

  it('keeps equal keys in their order and leaves the input alone', () => {
    const items = [
      { key: 'x', n: 1 },
      { key: 'a', n: 2 },
      { key: 'x', n: 3 },
      { key: 'a', n: 4 },
    ];
    const sorted = sortByText(items, (item) => item.key);
    // Both "a" items come first in their input order (2, 4), then both "x" items (1, 3).
    expect(sorted.map((item) => item.n)).toEqual([2, 4, 1, 3]);
    expect(items.map((item) => item.n)).toEqual([1, 2, 3, 4]);
  });
});
