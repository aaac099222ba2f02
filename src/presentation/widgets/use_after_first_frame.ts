import { startTransition, useEffect, useState } from 'react';

/**
 * False on a screen's first render, true right after, at a lower priority: a tapped screen paints
 * its frame in the tap's next frame and fills in its rows afterwards.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}
