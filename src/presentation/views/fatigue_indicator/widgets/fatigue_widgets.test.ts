/*
 * Checks the gauge, the chart's points, its tooltip and its ticks as plain values, without
 * rendering a component or a chart. The option built for the chart is cast to just the fields
 * under test, and the tooltip's formatter is called by hand with the shape a click would give it.
 */
import { describe, expect, it, vi } from 'vitest';
import { measurement } from '@application/controllers/fatigue_indicator/fatigue_test_support';
import { gaugeOf, GREEN, RED, YELLOW } from './fatigue_animated_progress_bar';
import {
  fatigueHistoryOption,
  HISTORY_SERIES_ID,
  historyPoint,
  historyTicks,
  tickLabels,
} from './fatigue_history_chart';

describe('the fatigue gauge', () => {
  // The gauge switches on 5 minus the median: 0 and 1 give 5 and 4 (green), 2 gives 3 (yellow), 3
  // gives 2 and falls to the red default, as does 7 with -2.
  it.each([
    ['absent (read as 0)', 0, 3, GREEN],
    ['1', 1, 3, GREEN],
    ['2', 2, 2, YELLOW],
    ['3', 3, 3, RED],
    ['5', 5, 3, RED],
    ['above 5', 7, 3, RED],
  ])('for a median of %s fills %d of 3 in its colour', (_case, median, value, color) => {
    expect(gaugeOf(median)).toEqual({ value, color });
  });
});

describe('the fatigue history chart', () => {
  it.each([
    [1, 0, GREEN],
    [2, 25, YELLOW],
    [3, 50, RED],
    [4, 75, RED],
    [5, 100, RED],
    [0, 100, RED],
    [6, 100, RED],
  ])('draws a score of %i at height %i in %s', (score, height, color) => {
    expect(historyPoint(score)).toEqual({ height, color });
  });

  it('draws one point per measurement, at its time, within 0 to 100', () => {
    // Months count from zero, so these are 31 May and 1 June. The score of 0 has no case of its
    // own and lands on the top, in red.
    const history = [measurement(new Date(2024, 4, 31, 6), 1), measurement(new Date(2024, 5, 1, 6), 0)];
    const option = fatigueHistoryOption(history, { onSelected: vi.fn(), tooltipValue: () => '' }) as {
      series: { id: string; data: { value: number[]; itemStyle: { color: string } }[] }[];
      yAxis: { min: number; max: number };
    };
    expect(option.series[0].id).toBe(HISTORY_SERIES_ID);
    expect(option.series[0].data).toEqual([
      { value: [new Date(2024, 4, 31, 6).getTime(), 0], itemStyle: { color: GREEN } },
      { value: [new Date(2024, 5, 1, 6).getTime(), 100], itemStyle: { color: RED } },
    ]);
    expect([option.yAxis.min, option.yAxis.max]).toEqual([0, 100]);
  });

  it('stores the tapped measurement before writing the tooltip', () => {
    const history = [measurement(new Date(2024, 4, 31, 6), 1), measurement(new Date(2024, 5, 1, 6), 4)];
    let selected: unknown;
    const option = fatigueHistoryOption(history, {
      onSelected: (m) => (selected = m),
      // Reads the variable that onSelected writes, so 'second' comes back only if the formatter
      // selects first and asks for the text afterwards.
      tooltipValue: () => (selected === history[1] ? 'second' : 'other'),
    }) as { tooltip: { formatter: (params: unknown) => string } };
    expect(option.tooltip.formatter([{ dataIndex: 1 }])).toBe('second');
  });

  it('puts the ticks on midnights from the first day to the last, labelled by day or, at a new month, in full', () => {
    // Deliberately out of date order: the ticks come from the earliest and latest times, not from
    // the first and last entries.
    const history = [
      measurement(new Date(2024, 4, 31, 13, 0), 2),
      measurement(new Date(2024, 4, 20, 6, 0), 1),
      measurement(new Date(2024, 5, 9, 6, 0), 3),
    ];
    // 20 May to 9 June is 20 days; with at most six gaps the step is ceil(20 / 6) = 4 days, which
    // gives six ticks.
    const ticks = historyTicks(history);
    expect(ticks.map((tick) => [tick.getMonth() + 1, tick.getDate(), tick.getHours()])).toEqual([
      [5, 20, 0],
      [5, 24, 0],
      [5, 28, 0],
      [6, 1, 0],
      [6, 5, 0],
      [6, 9, 0],
    ]);
    expect([...tickLabels(ticks).values()]).toEqual(['20', '24', '28', '01/06/2024', '5', '9']);
    expect(historyTicks([])).toEqual([]);
  });
});
