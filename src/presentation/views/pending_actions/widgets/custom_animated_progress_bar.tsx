import { useEffect, useState } from 'react';
import { ShadowStroke } from '@application/services/shadow_stroke';

const outline = new ShadowStroke().toTextShadow();

/** A bar filled to `value` of 100, growing over 500 ms, with the percentage written over it. */
export function CustomAnimatedProgressBar({ value, label }: { value: number; label?: string }) {
  const whole = Math.trunc(value);
  const shown = Math.max(0, Math.min(100, whole));
  // Starts empty, so the first frame has something to grow from.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWidth(shown));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return (
    <div
      className="animated-progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={whole}
    >
      <div className="animated-progress-bar__fill" style={{ width: `${width}%` }} />
      <span className="animated-progress-bar__text" style={{ textShadow: outline }}>{`${whole}%`}</span>
    </div>
  );
}
