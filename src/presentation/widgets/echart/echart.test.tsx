/*
 * Checks when the `EChart` widget creates, resizes, updates and disposes its chart, with the chart
 * library, the element size and the resize observer all replaced. Each test imports a fresh
 * widget, so it decides whether the library is loaded before or after mounting. The fakes push
 * into shared arrays that are emptied before each test, and the tests read the calls from there.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// happy-dom has no canvas: a stand-in instance that reports its drawing as ECharts does, within
// setOption.
interface FakeChart {
  setOption: ReturnType<typeof vi.fn>;
  resize: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
}
const charts: FakeChart[] = [];
const init = vi.fn(() => {
  // Filled by `on`, so a 'rendered' listener must be registered before `setOption` to be told of
  // that drawing.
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
// The mock is hoisted above `init`, which works because its factory first runs when a test imports
// the widget.
vi.mock('./echarts_setup', () => ({ init }));

// happy-dom lays nothing out: the element size and the observer's reports are the test's.
let size = { width: 0, height: 0 };
const observers: (() => void)[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observers.push(this.callback);
  }
  disconnect() {}
}
const layOut = (width: number, height: number) => {
  size = { width, height };
  // Reports to every observer registered in this test, inside `act` so that resulting state
  // updates are applied before the next assertion.
  act(() => observers.forEach((report) => report()));
};

/** A fresh copy of the widget, whose library is not loaded yet. */
const freshWidget = async () => {
  // The module cache would otherwise keep the library loaded by an earlier test.
  vi.resetModules();
  return import('./echart');
};

beforeEach(() => {
  charts.length = 0;
  observers.length = 0;
  // Drops the recorded calls but keeps the implementation that builds the fake chart.
  init.mockClear();
  size = { width: 360, height: 380 };
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // The getters read `size` at each access, so a later `layOut` changes what the widget measures.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
});
afterEach(() => {
  // Unmounts while the stubbed globals are still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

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
    // One call with one argument: the first option was replaced before the library arrived and is
    // never drawn.
    expect(charts[0].setOption.mock.calls).toEqual([[latest]]);
    expect(onFirstRendered).toHaveBeenCalledTimes(1);
  });

  it('draws a chart mounted after the library has loaded in the commit that mounts it, its option once', async () => {
    const { EChart, preloadCharts } = await freshWidget();
    preloadCharts();
    // Waits for the import that `preloadCharts` started, so the widget mounts with the library
    // present.
    await vi.dynamicImportSettled();
    const option = { series: [{ type: 'bar', data: [3] }] };
    const onFirstRendered = vi.fn();

    render(<EChart option={option} onFirstRendered={onFirstRendered} />);

    // No awaiting: the drawing and its report happened while mounting.
    expect(init).toHaveBeenCalledTimes(1);
    expect(onFirstRendered).toHaveBeenCalledTimes(1);
    expect(charts[0].setOption.mock.calls).toEqual([[option]]);
  });

  it('waits for its element to be laid out before drawing, and redraws only for a new size', async () => {
    const { EChart, preloadCharts } = await freshWidget();
    preloadCharts();
    await vi.dynamicImportSettled();
    size = { width: 0, height: 0 };

    render(<EChart option={{ series: [] }} />);
    expect(init).not.toHaveBeenCalled();

    // The first real size creates the chart. Repeating 360 by 380 and collapsing to 0 by 0 cause
    // no resize; 300 by 380 causes the single one.
    layOut(360, 380);
    expect(init).toHaveBeenCalledTimes(1);
    layOut(360, 380);
    expect(charts[0].resize).not.toHaveBeenCalled();
    layOut(0, 0);
    expect(charts[0].resize).not.toHaveBeenCalled();
    layOut(300, 380);
    expect(charts[0].resize).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('replaces the option when a new one is given and lets the chart go when unmounted', async () => {
    const { EChart, preloadCharts } = await freshWidget();
    preloadCharts();
    await vi.dynamicImportSettled();
    const first = { series: [{ type: 'bar', data: [3] }] };
    const next = { series: [{ type: 'bar', data: [4] }] };

    const { rerender, unmount } = render(<EChart option={first} />);
    rerender(<EChart option={next} />);
    // The first option goes in alone. With `notMerge`, ECharts drops the old option instead of
    // merging, so nothing of it lingers in the new drawing.
    expect(charts[0].setOption.mock.calls).toEqual([[first], [next, { notMerge: true }]]);

    unmount();
    expect(charts[0].dispose).toHaveBeenCalledTimes(1);
  });
});
