/**
 * Filters rows by the prefix of their lower-cased titles (lower-cased once). While the text grows,
 * each search looks only at the rows that matched the shorter text before it, and when all of them
 * still match it returns the very list it returned before.
 */
export class PrefixFilter<T> {
  private readonly _lowered: readonly string[];
  private _last: { prefix: string; indices: readonly number[]; rows: readonly T[] } | undefined;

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
    const last = this._last && prefix.startsWith(this._last.prefix) ? this._last : undefined;
    const indices: number[] = [];
    if (last) {
      for (const index of last.indices) if (this._lowered[index].startsWith(prefix)) indices.push(index);
      // The same rows: an unchanged list lets the view skip re-rendering them.
      if (indices.length === last.indices.length) {
        this._last = { ...last, prefix };
        return last.rows;
      }
    } else {
      this._lowered.forEach((title, index) => {
        if (title.startsWith(prefix)) indices.push(index);
      });
    }
    const rows = indices.map((index) => this._items[index]);
    this._last = { prefix, indices, rows };
    return rows;
  }
}
