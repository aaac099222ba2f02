import { startTransition, useEffect, useState } from 'react';
import { usePageShown } from '@application/modules/navigator/navigator_context';

/**
 * How long the rows wait. Component tests set `afterPaint` off (there is no paint in happy-dom),
 * so the rows follow in the same act() as the frame, as a transition.
 */
export const firstFrameTiming = { afterPaint: true };

/**
 * False on a screen's first render, true once that render has been painted (then at a lower
 * priority): a tapped screen paints its frame in the tap's next frame and fills in its rows after.
 * A page drawn ahead counts from the render that shows it.
 */
export function useAfterFirstFrame(): boolean {
  const shown = usePageShown();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!shown) return;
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
  }, [shown]);
  return ready;
}
