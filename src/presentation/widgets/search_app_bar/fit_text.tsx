import { useLayoutEffect, useRef } from 'react';

/**
 * One line of text that shrinks its font, a pixel at a time, until it fits its box or reaches
 * `minSize`; below that it ends in an ellipsis.
 */
export function FitText({
  text,
  minSize = 12,
  className,
}: {
  text: string;
  minSize?: number;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let width = -1;
    const fit = () => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      element.style.fontSize = '';
      let size = parseFloat(getComputedStyle(element).fontSize);
      while (size > minSize && element.scrollWidth > element.clientWidth) {
        size = Math.max(minSize, size - 1);
        element.style.fontSize = `${size}px`;
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // The observer's first call comes after the frame's layout and before its paint: fitting
    // there reads sizes without forcing a layout of the page being opened. It then refits when
    // the box changes width (rotation, a bar that gains a button).
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, minSize]);
  return (
    <span ref={ref} className={`fit-text${className ? ` ${className}` : ''}`}>
      {text}
    </span>
  );
}
