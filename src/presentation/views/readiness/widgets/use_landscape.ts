/*
 * Follows the orientation media query as an external store: a change event makes React read
 * matches again, and without matchMedia the answer is false.
 */
import { useSyncExternalStore } from 'react';

const query = () => globalThis.matchMedia?.('(orientation: landscape)');

const subscribe = (onChange: () => void) => {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
};

/** Whether the screen is wider than high, following rotations. */
export function useLandscape(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
