/*
 * Checks the plain functions that turn points into an ECharts option, without drawing a chart. The
 * day ticks chosen by `dayTicks` are named by `timeTickLabels`, and `timeSeriesOption` joins both
 * with the box from `selectionBox`. Dates are built from local parts, with months counted from 0,
 * so the expectations hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { dayTicks, selectionBox, timeSeriesOption, timeTickLabels } from './time_series_option';

describe('time axis', () => {
  it('labels the day of the month, and the whole date where the run starts or turns month or year', () => {
    const ticks = [
      new Date(2024, 10, 25),
      new Date(2024, 10, 28),
      new Date(2024, 11, 1),
      new Date(2024, 11, 4),
      new Date(2025, 0, 2),
    ];
    // A bare day is not padded ('4'), while a whole date is ('02/01/2025'). The first tick has no
    // predecessor, so it gets the whole date.
    expect(timeTickLabels(ticks)).toEqual(['25/11/2024', '28', '01/12/2024', '4', '02/01/2025']);
  });

  it('spreads day ticks over the span, starting on the first day', () => {
    // Out of order on purpose: the span comes from the earliest and latest times. From 1 to 20 May
    // is 19 days, so the step is ceil(19 / 5) = 4; the tick after the 17th would fall on the 21st,
    // past the end, which leaves five.
    const ticks = dayTicks([
      new Date(2024, 4, 20, 7, 30),
      new Date(2024, 4, 1, 7, 10),
      new Date(2024, 4, 11, 8),
    ]);
    expect(ticks).toEqual([1, 5, 9, 13, 17].map((day) => new Date(2024, 4, day)));
    expect(dayTicks([new Date(2024, 4, 1, 7)])).toEqual([new Date(2024, 4, 1)]);
    // Without the early return, the minimum of no values would be Infinity and give an invalid
    // date.
    expect(dayTicks([])).toEqual([]);
  });
});

describe('timeSeriesOption', () => {
  const points = [
    { time: new Date(2024, 4, 1, 7), value: 30, color: 'orange' },
    { time: new Date(2024, 4, 2, 7), value: 70, color: 'blue' },
  ];

  it('draws a dashed line through every point in its own colour, on the fixed value ticks', () => {
    const option = timeSeriesOption({
      seriesName: 'S',
      points,
      valueTicks: [0, 30, 50, 70, 100],
      tooltipExtraWidth: 103,
    });
    const series = (option.series as Record<string, unknown>[])[0];
    expect(series).toMatchObject({
      name: 'S',
      type: 'line',
      showAllSymbol: true,
      lineStyle: { type: [3, 3] },
    });
    const data = series.data as { value: number[]; itemStyle: { color: string }; label: { show: boolean } }[];
    expect(data.map((d) => [d.value[1], d.itemStyle.color, d.label.show])).toEqual([
      [30, 'orange', false],
      [70, 'blue', false],
    ]);
    expect(option.yAxis).toMatchObject({
      min: 0,
      max: 100,
      axisLabel: { customValues: [0, 30, 50, 70, 100] },
    });
  });

  it('puts the selected point in a dark box 103 wider than the point, 30 above it', () => {
    const option = timeSeriesOption({
      seriesName: 'S',
      points,
      valueTicks: [0, 100],
      tooltipExtraWidth: 103,
      symbolSize: 8,
      selected: { index: 1, text: '02/05/2024 07:00' },
    });
    const data = (option.series as { data: { label: Record<string, unknown> }[] }[])[0].data;
    expect(data[1].label).toMatchObject({
      show: true,
      formatter: '02/05/2024 07:00',
      position: [-5, -30],
      backgroundColor: 'rgba(0, 0, 0, 0.588)',
      borderColor: '#ffffff',
      borderWidth: 1,
      color: '#ffffff',
      fontSize: 13,
    });
    // Measured from the plain symbol size, not from the 12 the selected point grows to: 8 + 103 =
    // 111 wide and 8 + 10 = 18 high. The label itself gets 106 by 13, plus a padding of 5 at the
    // top and left.
    expect(selectionBox(8, 103)).toEqual({
      left: -5,
      top: -30,
      width: 111,
      height: 18,
      textLeft: 0,
      textTop: -25,
    });
    expect(data[0].label.show).toBe(false);
  });
});
