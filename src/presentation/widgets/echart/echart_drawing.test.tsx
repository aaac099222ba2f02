/*
 * Mounts EChart with the real ECharts library and reads the SVG it leaves in its element. Each
 * test renders the component, then polls, because the library arrives through a dynamic import and
 * nothing is drawn before it. The first test turns animation off and looks at the shapes; the
 * second follows a held chart through its release and checks when the callbacks fire.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EChart } from './echart';

// The real library: happy-dom lays nothing out, so the element is given its size.
beforeEach(() => {
  // Any size above zero would do: where ResizeObserver exists, EChart puts off its drawing while
  // width or height is 0. The spies sit on the prototype, so they also cover the div that a later
  // render creates.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(380);
});
afterEach(cleanup);

describe('EChart drawing', () => {
  it('draws its chart as vector shapes and texts inside its element, and reports the first frame', async () => {
    const onFirstRendered = vi.fn();
    const option = {
      animation: false,
      series: [
        {
          type: 'pie',
          radius: ['20%', '70%'],
          label: { formatter: '{b}' },
          data: [
            { name: 'Apto', value: 3 },
            { name: 'Inapto', value: 1 },
          ],
        },
      ],
    };

    const { container } = render(
      <EChart option={option} ariaLabel="Results" onFirstRendered={onFirstRendered} />,
    );

    // The library's first import can take seconds on a busy machine.
    await waitFor(() => expect(onFirstRendered).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const host = container.querySelector('[role="img"]')!;
    expect(host.querySelector('canvas')).toBeNull();
    const svg = host.querySelector('svg');
    expect(svg).not.toBeNull();
    // The two slices are a path each; label lines may add more, hence a lower bound.
    expect(svg!.querySelectorAll('path').length).toBeGreaterThanOrEqual(2);
    const texts = [...svg!.querySelectorAll('text')].map((text) => text.textContent);
    expect(texts).toEqual(expect.arrayContaining(['Apto', 'Inapto']));
  });

  it('draws a held chart at once but starts its animation, and reports its first frame, only once let go', async () => {
    const onFirstRendered = vi.fn();
    const onFirstFinished = vi.fn();
    const option = {
      animationDuration: 60,
      series: [{ type: 'bar', data: [3, 1] }],
      xAxis: { type: 'category', data: ['Apto', 'Inapto'] },
      yAxis: { type: 'value' },
    };
    const props = { option, onFirstRendered, onFirstFinished };

    const { container, rerender } = render(<EChart {...props} held />);
    // The paths prove that the library has loaded and the chart is drawn; without this wait, the
    // silence checked below would prove nothing.
    await waitFor(() => expect(container.querySelectorAll('svg path').length).toBeGreaterThanOrEqual(2), {
      timeout: 10_000,
    });
    // Well past the animation's length: still nothing reported.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(onFirstRendered).not.toHaveBeenCalled();
    // EChart's finished handler does not look at `held`: it stays silent because the paused
    // animation cannot end.
    expect(onFirstFinished).not.toHaveBeenCalled();

    // Taken before the release, so the measured time covers the whole 60 ms animation; the bound
    // of 50 leaves some slack for timers.
    const letGo = performance.now();
    rerender(<EChart {...props} />);
    await waitFor(() => expect(onFirstFinished).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // The whole animation ran after the chart was let go.
    expect(performance.now() - letGo).toBeGreaterThanOrEqual(50);
    expect(onFirstRendered).toHaveBeenCalledTimes(1);
  });
});
