/*
 * Checks which rows `PrefixFilter` keeps for a search, and that its shortcuts for growing text
 * change neither the rows nor their order. Several tests compare list identity, since an unchanged
 * list is what spares the view a render.
 */
import { describe, expect, it } from 'vitest';
import { PrefixFilter } from './prefix_filter';

const names = ['Ana Souza', 'ana Lima', 'André', 'Bruno', 'ANAÍS', 'Beatriz'];
const filterOf = (items = names) => new PrefixFilter(items, (name) => name);

describe('PrefixFilter', () => {
  // Spaces count: "ana " drops ANAÍS, which "ANA" keeps.
  it.each([
    ['', names],
    ['an', ['Ana Souza', 'ana Lima', 'André', 'ANAÍS']],
    ['ANA', ['Ana Souza', 'ana Lima', 'ANAÍS']],
    ['ana ', ['Ana Souza', 'ana Lima']],
    ['b', ['Bruno', 'Beatriz']],
    ['z', []],
  ])('"%s" keeps the rows whose title starts with it, any case, in order', (query, expected) => {
    expect(filterOf().rows(query)).toEqual(expected);
  });

  it('gives the same rows when the text grows, shrinks and changes as when asked afresh', () => {
    const filter = filterOf();
    // Covers narrowing ("an" to "ana"), starting over ("ana s" back to "ana", then "b") and the
    // reset by an empty text.
    for (const query of ['a', 'an', 'ana', 'ana s', 'ana', 'b', 'be', '', 'anaí']) {
      expect(filter.rows(query)).toEqual(filterOf().rows(query));
    }
  });

  it('returns the same list when a longer text keeps every row, and a new one when it drops one', () => {
    const filter = filterOf();
    const an = filter.rows('an');
    // "a" does not extend "an", so a new list is built with the same four rows. "an" then extends
    // "a" and keeps all four, so that list returns.
    expect(filter.rows('a')).not.toBe(an);
    const a = filter.rows('a');
    expect(filter.rows('an')).toBe(a);
    const ana = filter.rows('ana');
    expect(ana).not.toBe(a);
    expect(ana).toEqual(['Ana Souza', 'ana Lima', 'ANAÍS']);
    expect(filter.rows('ana ')).not.toBe(ana);
    expect(filter.rows('ana s')).toEqual(['Ana Souza']);
    expect(filter.rows('ana so')).toBe(filter.rows('ana sou'));
  });

  it('lower-cases the titles once, not at each keystroke', () => {
    let reads = 0;
    const items = names.map((name) => ({ name }));
    const filter = new PrefixFilter(items, (item) => {
      reads++;
      return item.name;
    });
    expect(reads).toBe(names.length);
    filter.rows('a');
    filter.rows('an');
    expect(reads).toBe(names.length);
  });
});
