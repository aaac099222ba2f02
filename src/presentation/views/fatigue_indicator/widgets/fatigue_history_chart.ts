import { format } from 'date-fns';
import type { EChartsCoreOption } from 'echarts/core';
import type { FatigueHistoryData } from '@domain/model/user/user_fatigue_informations';
import { GREEN, RED, YELLOW } from './fatigue_animated_progress_bar';

/** The series' identifier. */
export const HISTORY_SERIES_ID = 'Historical Results';

/** Where a score is drawn (0 at the low-risk bottom, 100 at the top) and in which colour. */
export function historyPoint(score: number): { height: number; color: string } {
  switch (score) {
    case 1:
      return { height: 0, color: GREEN };
    case 2:
      return { height: 25, color: YELLOW };
    case 3:
      return { height: 50, color: RED };
    case 4:
      return { height: 75, color: RED };
    default:
      // 5, and anything outside 1 to 5 (0 included), is drawn at the top.
      return { height: 100, color: RED };
  }
}

const DAY_MS = 24 * 3600 * 1000;
/** About this many labelled days fit the chart's width. */
const TICK_COUNT = 7;

/**
 * The axis' ticks: local midnights from the first measurement's day to the last one's, a whole
 * number of days apart.
 */
export function historyTicks(history: readonly FatigueHistoryData[]): Date[] {
  if (history.length === 0) return [];
  const times = history.map((measurement) => measurement.date.value.getTime());
  const first = new Date(Math.min(...times));
  const last = new Date(Math.max(...times));
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const days = Math.round(
    (new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime() - start.getTime()) / DAY_MS,
  );
  const step = Math.max(1, Math.ceil(days / (TICK_COUNT - 1)));
  const ticks: Date[] = [];
  // Calendar days rather than fixed milliseconds, so a change of daylight saving keeps midnights.
  for (let day = 0; day <= days; day += step) {
    ticks.push(new Date(start.getFullYear(), start.getMonth(), start.getDate() + day));
  }
  return ticks;
}

/** Each tick's label: the day of the month, or the full date where the month differs from the previous tick's. */
export function tickLabels(ticks: readonly Date[]): Map<number, string> {
  return new Map(
    ticks.map((tick, index) => {
      const previous = ticks[index - 1];
      const changed =
        previous !== undefined &&
        (previous.getMonth() !== tick.getMonth() || previous.getFullYear() !== tick.getFullYear());
      return [tick.getTime(), format(tick, changed ? 'dd/MM/yyyy' : 'd')];
    }),
  );
}

export interface HistoryChartCallbacks {
  /** The measurement nearest to a tap. */
  readonly onSelected: (measurement: FatigueHistoryData) => void;
  /** The tooltip's text once the selection is stored. */
  readonly tooltipValue: () => string;
}

/**
 * A time series of points, one per measurement. A tap shows the tooltip on the nearest
 * measurement in time.
 */
export function fatigueHistoryOption(
  history: readonly FatigueHistoryData[],
  { onSelected, tooltipValue }: HistoryChartCallbacks,
): EChartsCoreOption {
  const ticks = historyTicks(history);
  const labels = tickLabels(ticks);
  return {
    animationDuration: 500,
    grid: { left: 8, right: 24, top: 40, bottom: 32, containLabel: false },
    xAxis: {
      type: 'time',
      axisTick: { customValues: ticks },
      axisLabel: {
        customValues: ticks,
        formatter: (value: number) => labels.get(value) ?? format(value, 'd'),
        // A narrow screen (portrait, where no lock is available) cannot fit every date: labels
        // that would overlap are left out rather than drawn over each other.
        hideOverlap: true,
      },
      splitLine: { show: false },
    },
    // Grid lines without readable labels: the legend column tells high from low.
    yAxis: {
      type: 'value',
      min: 0,
      max: 100,
      interval: 25,
      axisLabel: { color: 'rgba(0, 0, 0, 0)' },
      splitLine: { show: true },
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      // Drawn by the chart itself, not as HTML, so no text of the chart is ever read as HTML.
      renderMode: 'richText',
      backgroundColor: 'rgba(0, 0, 0, 0.59)',
      borderColor: '#FFFFFF',
      borderWidth: 1,
      padding: [6, 8],
      textStyle: { color: '#FFFFFF', fontSize: 13 },
      axisPointer: { type: 'line', snap: true, lineStyle: { color: 'rgba(0, 0, 0, 0.3)' } },
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
        const measurement = first?.dataIndex === undefined ? undefined : history[first.dataIndex];
        if (measurement) onSelected(measurement);
        return tooltipValue();
      },
    },
    series: [
      {
        id: HISTORY_SERIES_ID,
        name: HISTORY_SERIES_ID,
        type: 'scatter',
        symbolSize: 12,
        emphasis: { scale: 1.5 },
        data: history.map((measurement) => {
          const { height, color } = historyPoint(measurement.score.value);
          return { value: [measurement.date.value.getTime(), height], itemStyle: { color } };
        }),
      },
    ],
  };
}
