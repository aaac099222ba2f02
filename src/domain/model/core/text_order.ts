/** Ascending by UTF-16 code units: case-sensitive, no locale collation ("Zeta" before "alfa"). */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A sorted copy, ordered by `key`. An item whose key is null compares equal to anything, which
 * is no consistent order for a sort algorithm; so those items keep their places and the others
 * are sorted (stably) into the remaining ones, which every "equal to anything" reading accepts.
 */
export function sortByText<T>(items: readonly T[], key: (item: T) => string | null | undefined): T[] {
  const result = [...items];
  const slots: number[] = [];
  const keyed: { item: T; key: string }[] = [];
  items.forEach((item, index) => {
    const text = key(item);
    if (text == null) return;
    slots.push(index);
    keyed.push({ item, key: text });
  });
  keyed.sort((a, b) => compareText(a.key, b.key));
  slots.forEach((slot, i) => (result[slot] = keyed[i].item));
  return result;
}
