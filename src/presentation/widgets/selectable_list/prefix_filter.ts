/**
 * Filters rows by the prefix of their lower-cased titles (lower-cased once). While the text grows,
 * each search looks only at the rows that matched the shorter text before it.
 */
export class PrefixFilter<T> {
  private readonly _lowered: readonly string[];
  private _last: { prefix: string; indices: number[] } | undefined;

  constructor(
    private readonly _items: readonly T[],
    title: (item: T) => string,
  ) {
    this._lowered = _items.map((item) => title(item).toLowerCase());
  }

  rows(query: string): readonly T[] {
    const prefix = query.toLowerCase();
    if (prefix === '') {
      this._last = undefined;
      return this._items;
    }
    const last = this._last;
    const candidates = last && prefix.startsWith(last.prefix) ? last.indices : undefined;
    const indices: number[] = [];
    if (candidates) {
      for (const index of candidates) if (this._lowered[index].startsWith(prefix)) indices.push(index);
    } else {
      this._lowered.forEach((title, index) => {
        if (title.startsWith(prefix)) indices.push(index);
      });
    }
    this._last = { prefix, indices };
    return indices.map((index) => this._items[index]);
  }
}
