import type { EChartsCoreOption } from 'echarts/core';

/** One point of a time series, in the colour of its band. */
export interface TimeSeriesPoint {
  readonly time: Date;
  readonly value: number;
  /** A CSS colour. */
  readonly color: string;
}

export interface TimeSeriesSpec {
  readonly seriesName: string;
  readonly points: readonly TimeSeriesPoint[];
  /** The fixed ticks of the value axis, lowest first; the axis spans the first to the last. */
  readonly valueTicks: readonly number[];
  /** The selected point and its text, drawn in a box above it. */
  readonly selected?: { readonly index: number; readonly text: string };
  /** How much wider than the point the selection box is. */
  readonly tooltipExtraWidth: number;
  readonly symbolSize?: number;
  readonly lineColor?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const fullDate = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

/**
 * The labels of a run of time ticks: the day of the month, or the whole date where the run
 * starts or turns to another month or year.
 */
export function timeTickLabels(ticks: readonly Date[]): string[] {
  return ticks.map((tick, i) => {
    const previous = ticks[i - 1];
    const sameMonth =
      previous && previous.getMonth() === tick.getMonth() && previous.getFullYear() === tick.getFullYear();
    return sameMonth ? String(tick.getDate()) : fullDate(tick);
  });
}

const DAY_MS = 86_400_000;
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Day ticks at local midnight over the points' span, about `count` of them, the first on the
 * first point's day and none after the last point's day.
 */
export function dayTicks(times: readonly Date[], count = 6): Date[] {
  if (times.length === 0) return [];
  const values = times.map((time) => time.getTime());
  const first = startOfDay(new Date(Math.min(...values)));
  const last = startOfDay(new Date(Math.max(...values)));
  const spanDays = Math.round((last.getTime() - first.getTime()) / DAY_MS);
  const step = Math.max(1, Math.ceil(spanDays / Math.max(1, count - 1)));
  const ticks: Date[] = [];
  for (let day = 0; day <= spanDays; day += step) {
    ticks.push(new Date(first.getFullYear(), first.getMonth(), first.getDate() + day));
  }
  return ticks;
}

/** The box drawn over a selected point, relative to the point's own box (all whole pixels). */
export function selectionBox(symbolSize: number, extraWidth: number) {
  return {
    left: -5,
    top: -30,
    width: Math.round(symbolSize + extraWidth),
    height: Math.round(symbolSize + 10),
    textLeft: 0,
    textTop: -25,
  };
}

/**
 * A dashed line through every point, each point in its own colour, on fixed value ticks and a
 * time axis; the selected point carries a dark box with its text. Shared by the result and the
 * fatigue histories.
 */
export function timeSeriesOption(spec: TimeSeriesSpec): EChartsCoreOption {
  const size = spec.symbolSize ?? 8;
  const box = selectionBox(size, spec.tooltipExtraWidth);
  const low = spec.valueTicks[0] ?? 0;
  const high = spec.valueTicks.at(-1) ?? 100;
  // Our own ticks, so that each label knows the tick before it.
  const ticks = dayTicks(spec.points.map((point) => point.time));
  const labels = new Map(timeTickLabels(ticks).map((label, i) => [ticks[i].getTime(), label]));
  const tickValues = ticks.map((tick) => tick.getTime());
  return {
    animationDuration: 500,
    grid: { left: 36, right: 24, top: 40, bottom: 32, containLabel: false },
    xAxis: {
      type: 'time',
      min: tickValues[0],
      axisLabel: {
        customValues: tickValues,
        formatter: (value: number) => labels.get(value) ?? '',
        hideOverlap: true,
        color: '#2e3b4f',
      },
      axisTick: { show: true, customValues: tickValues },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: low,
      max: high,
      axisLabel: {
        customValues: [...spec.valueTicks],
        formatter: (v: number) => String(v),
        color: '#2e3b4f',
      },
      axisTick: { show: true, customValues: [...spec.valueTicks] },
      splitLine: { show: true, lineStyle: { color: 'rgba(0, 0, 0, 0.08)' } },
    },
    series: [
      {
        name: spec.seriesName,
        type: 'line',
        showAllSymbol: true,
        symbol: 'circle',
        symbolSize: size,
        lineStyle: { type: [3, 3], width: 2, color: spec.lineColor ?? '#7e93af' },
        emphasis: { disabled: true },
        data: spec.points.map((point, index) => {
          const chosen = spec.selected?.index === index;
          return {
            value: [point.time.getTime(), point.value],
            symbolSize: chosen ? size + 4 : size,
            itemStyle: {
              color: point.color,
              borderColor: chosen ? '#ffffff' : point.color,
              borderWidth: chosen ? 2 : 0,
            },
            label: chosen
              ? {
                  show: true,
                  position: [box.left, box.top],
                  formatter: spec.selected!.text,
                  width: box.width - 5,
                  height: box.height - 5,
                  padding: [box.textTop - box.top, 0, 0, box.textLeft - box.left],
                  backgroundColor: 'rgba(0, 0, 0, 0.588)',
                  borderColor: '#ffffff',
                  borderWidth: 1,
                  color: '#ffffff',
                  fontSize: 13,
                  lineHeight: 13,
                  verticalAlign: 'top',
                  align: 'left',
                }
              : { show: false },
          };
        }),
      },
    ],
  };
}
