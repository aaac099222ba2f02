export type WhenKey<K> = K | readonly K[];

/** Ordered cases: the first key that equals the value, or a list key that holds it, wins. */
export type WhenCases<K, R> =
  ReadonlyArray<readonly [WhenKey<K>, () => R]> | ReadonlyMap<WhenKey<K>, () => R>;

// SameValueZero, as Array.prototype.includes compares.
const same = (a: unknown, b: unknown) => a === b || (a !== a && b !== b);

const matches = <K>(key: WhenKey<K>, value: K) =>
  Array.isArray(key) ? key.some((element) => same(element, value)) : same(key, value);

export function when<K, R>(cases: WhenCases<K, R>, value: K, elseWhen: () => R): R;
export function when<K, R>(cases: WhenCases<K, R>, value: K, elseWhen?: () => R): R | undefined;
export function when<K, R>(cases: WhenCases<K, R>, value: K, elseWhen?: () => R): R | undefined {
  for (const [key, result] of cases instanceof Map
    ? cases.entries()
    : (cases as Iterable<readonly [WhenKey<K>, () => R]>)) {
    if (matches(key, value)) return result();
  }
  return elseWhen?.();
}
