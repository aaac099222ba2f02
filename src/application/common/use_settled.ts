import { useLayoutEffect, useReducer } from 'react';

/** What a promise gave: its value or its failure. */
export type Settled<T> = { readonly value: T } | { readonly failure: unknown };

const watched = new WeakSet<Promise<unknown>>();
const outcomes = new WeakMap<Promise<unknown>, Settled<unknown>>();

function watch(promise: Promise<unknown>): void {
  if (watched.has(promise)) return;
  watched.add(promise);
  promise.then(
    (value) => outcomes.set(promise, { value }),
    (failure: unknown) => outcomes.set(promise, { failure }),
  );
}

/**
 * The promise's outcome once it has settled, undefined until then (and for no promise); the
 * component is drawn again when it settles. Unlike `use`, it never suspends: React holds a
 * suspended boundary's content back until 300 ms after the last fallback was shown, so a page or
 * screen whose code came sooner would wait for that instead.
 */
export function useSettled<T>(promise: Promise<T> | undefined): Settled<T> | undefined {
  const [, settled] = useReducer((count: number) => count + 1, 0);
  if (promise) watch(promise);
  const outcome = promise && (outcomes.get(promise) as Settled<T> | undefined);
  useLayoutEffect(() => {
    if (!promise || outcome) return;
    // Settled between the render and this commit: drawn again before the commit is painted.
    if (outcomes.has(promise)) settled();
    else promise.then(settled, settled);
  }, [promise, outcome]);
  return outcome;
}
