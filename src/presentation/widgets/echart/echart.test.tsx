import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// happy-dom has no canvas: a stand-in instance that reports its drawing as ECharts does, within
// setOption.
interface FakeChart {
  setOption: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
}
const charts: FakeChart[] = [];
const init = vi.fn(() => {
  const listeners = new Map<string, () => void>();
  const chart = {
    on: (name: string, listener: () => void) => listeners.set(name, listener),
    setOption: vi.fn(() => listeners.get('rendered')?.()),
    resize: vi.fn(),
    dispose: vi.fn(),
  };
  charts.push(chart);
  return chart;
});
vi.mock('./echarts_setup', () => ({ init }));

/** A fresh copy of the widget, whose library is not loaded yet. */
const freshWidget = async () => {
  vi.resetModules();
  return import('./echart');
};

beforeEach(() => {
  charts.length = 0;
  init.mockClear();
});
afterEach(() => cleanup());

describe('EChart', () => {
  it('draws a chart mounted before the library has loaded once it has, with its latest option', async () => {
    const { EChart } = await freshWidget();
    const first = { series: [{ type: 'pie', data: [1] }] };
    const latest = { series: [{ type: 'pie', data: [2] }] };
    const onFirstRendered = vi.fn();
    const { rerender } = render(<EChart option={first} onFirstRendered={onFirstRendered} />);
    rerender(<EChart option={latest} onFirstRendered={onFirstRendered} />);
    expect(init).not.toHaveBeenCalled();

    await act(async () => {
      await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    });
    expect(charts[0].setOption.mock.calls).toEqual([[latest]]);
    expect(onFirstRendered).toHaveBeenCalledTimes(1);
  });

  it('draws a chart mounted after the library has loaded in the commit that mounts it, its option once', async () => {
    const { EChart, preloadCharts } = await freshWidget();
    preloadCharts();
    await vi.dynamicImportSettled();
    const option = { series: [{ type: 'bar', data: [3] }] };
    const onFirstRendered = vi.fn();

    render(<EChart option={option} onFirstRendered={onFirstRendered} />);

    // No awaiting: the drawing and its report happened while mounting.
    expect(init).toHaveBeenCalledTimes(1);
    expect(onFirstRendered).toHaveBeenCalledTimes(1);
    expect(charts[0].setOption.mock.calls).toEqual([[option]]);
  });

  it('replaces the option when a new one is given and lets the chart go when unmounted', async () => {
    const { EChart, preloadCharts } = await freshWidget();
    preloadCharts();
    await vi.dynamicImportSettled();
    const first = { series: [{ type: 'bar', data: [3] }] };
    const next = { series: [{ type: 'bar', data: [4] }] };

    const { rerender, unmount } = render(<EChart option={first} />);
    rerender(<EChart option={next} />);
    expect(charts[0].setOption.mock.calls).toEqual([[first], [next, { notMerge: true }]]);

    unmount();
    expect(charts[0].dispose).toHaveBeenCalledTimes(1);
  });
});
