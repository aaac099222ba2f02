import { startTransition, useEffect, useState } from 'react';

/**
 * How long the rows wait. Component tests set `afterPaint` off (there is no paint in happy-dom),
 * so the rows follow in the same act() as the frame, as a transition.
 */
export const firstFrameTiming = { afterPaint: true };

/**
 * False on a screen's first render, true once that render has been painted (then at a lower
 * priority): a tapped screen paints its frame in the tap's next frame and fills in its rows after.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const show = () => startTransition(() => setReady(true));
    if (!firstFrameTiming.afterPaint) {
      show();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from an animation frame runs after that frame's paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(show);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
