import { useEffect, useMemo, useState } from 'react';
import { VelmoraColors } from '@infrastructure/theme/colors';
import {
  labelColor,
  sliceLabel,
  slicePercent,
  valueLabel,
} from '@application/controllers/dashboard/dashboard_controller';
import {
  GraphicType,
  type ExecutedTestGraphic,
  type ExecutedTestGraphicData,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, LegendComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

export type DashboardChartOption = ComposeOption<
  PieSeriesOption | BarSeriesOption | GridComponentOption | LegendComponentOption
>;

/** The sizes a chart is drawn at, from the screen's. */
export interface ChartLayout {
  readonly landscape: boolean;
  /** Width of the chart itself, inside its card. */
  readonly chartWidth: number;
  readonly chartHeight: number;
  /** Thickness of the donut's ring, in whole pixels. */
  readonly arcWidth: number;
}

/** Card margins plus the chart's own 8 px inset, on each side. */
const HORIZONTAL_CHROME = 2 * (10 + 8);

export function chartLayoutOf(screenWidth: number, screenHeight: number): ChartLayout {
  const landscape = screenWidth >= screenHeight;
  return {
    landscape,
    chartWidth: Math.max(0, screenWidth - HORIZONTAL_CHROME),
    chartHeight: Math.round(landscape ? screenWidth * 0.7 : screenHeight * 0.45),
    arcWidth: Math.round(landscape ? screenWidth * 0.15 : screenHeight * 0.1),
  };
}

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The chart layout, following the window's size. */
export function useChartLayout(): ChartLayout {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = screenSize();
        return old.width === next.width && old.height === next.height ? old : next;
      });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return useMemo(() => chartLayoutOf(size.width, size.height), [size]);
}

const LABEL_FONT_SIZE = 13;
/** A rough width of the label's text, to tell whether it fits inside its slice. */
const textWidth = (text: string) => text.length * LABEL_FONT_SIZE * 0.6 + 8;
const OUTSIDE_LABEL_COLOR = VelmoraColors.primary;

function labelOf<P extends string>(
  graphic: ExecutedTestGraphic,
  slice: ExecutedTestGraphicData,
  fitsInside: boolean,
  outside: P,
) {
  return {
    show: true,
    formatter: valueLabel(graphic.type, slice, graphic),
    position: fitsInside ? ('inside' as const) : outside,
    color: fitsInside ? labelColor(slice.color.value) : OUTSIDE_LABEL_COLOR,
    fontSize: LABEL_FONT_SIZE,
  };
}

const ANIMATION = {
  animationDuration: 500,
  animationDurationUpdate: 500,
  animationEasing: 'cubicOut',
} as const;
const AXIS_TEXT = { color: VelmoraColors.primary, fontSize: 12 };

/** A chart with no total, or whose slices are all 0, has nothing to draw. */
export const hasNothingToDraw = (graphic: ExecutedTestGraphic): boolean =>
  graphic.value.value <= 0 || graphic.data.every((slice) => slice.value.value <= 0);

/** Room beside the ring for a label drawn outside it ("100.00%" and its line). */
const OUTSIDE_LABEL_ROOM = textWidth('100.00%') + 14;

/**
 * Where a donut slice's value label goes. Inside, it runs along the radius: the ring's width
 * holds the text and the slice's arc only the font's height, so even a thin slice reads.
 */
export function donutLabelFits(percent: number, label: string, arcWidth: number, middleRadius: number) {
  const arc = (percent / 100) * 2 * Math.PI * middleRadius;
  return arcWidth >= textWidth(label) && arc >= LABEL_FONT_SIZE + 4;
}

function donut(graphic: ExecutedTestGraphic, layout: ChartLayout): DashboardChartOption {
  const { chartWidth, chartHeight, arcWidth } = layout;
  // The ring sits in the start side; the legend takes the end side.
  let outer = Math.max(arcWidth + 8, Math.min(chartHeight / 2, chartWidth * 0.34) - 12);
  const middleOf = (radius: number) => radius - Math.min(arcWidth, radius) / 2;
  const outside = graphic.data.some(
    (slice) =>
      !donutLabelFits(
        slicePercent(slice, graphic),
        valueLabel(graphic.type, slice, graphic),
        arcWidth,
        middleOf(outer),
      ),
  );
  // Labels outside the ring need room on both sides of it, or the chart's edge cuts them.
  if (outside) outer = Math.max(arcWidth + 8, outer - OUTSIDE_LABEL_ROOM / 2);
  const inner = Math.max(0, outer - arcWidth);
  const middle = (outer + inner) / 2;
  const centreX = outer + (outside ? OUTSIDE_LABEL_ROOM : 16);
  return {
    ...ANIMATION,
    legend: {
      type: 'scroll' as const,
      orient: 'vertical' as const,
      right: 0,
      top: 'middle',
      itemWidth: 14,
      itemHeight: 14,
      selectedMode: false,
      textStyle: AXIS_TEXT,
    },
    series: [
      {
        type: 'pie' as const,
        center: [centreX, '50%'],
        radius: [inner, outer],
        selectedMode: 'single',
        selectedOffset: 6,
        avoidLabelOverlap: true,
        // Never hide a label that crowds another; thin neighbouring slices move theirs apart.
        labelLayout: { hideOverlap: false },
        labelLine: { show: true, length: 6, length2: 6 },
        data: graphic.data.map((slice) => {
          const percent = slicePercent(slice, graphic);
          const label = valueLabel(graphic.type, slice, graphic);
          const fits = donutLabelFits(percent, label, arcWidth, middle);
          return {
            name: sliceLabel(slice.description.value),
            value: percent,
            itemStyle: { color: slice.color.hex },
            label: {
              ...labelOf(graphic, slice, fits, 'outside' as const),
              ...(fits ? { rotate: 'radial' as const } : {}),
            },
            labelLine: { show: !fits },
          };
        }),
      },
    ],
  };
}

function bars(graphic: ExecutedTestGraphic, layout: ChartLayout, horizontal: boolean): DashboardChartOption {
  const categories = graphic.data.map((slice) => sliceLabel(slice.description.value));
  const measure = {
    type: 'value' as const,
    min: 0,
    max: 100,
    axisTick: { show: horizontal },
    axisLabel: AXIS_TEXT,
  };
  const category = {
    type: 'category' as const,
    data: categories,
    // The first slice on top of the horizontal bars, as the server orders them.
    inverse: horizontal,
    axisLabel: { ...AXIS_TEXT, interval: 0 },
  };
  // The room a bar has at 100 %, roughly: the plot is what the axis labels leave.
  const fullLength = horizontal ? layout.chartWidth * 0.6 : layout.chartHeight - 60;
  const bandWidth = (horizontal ? layout.chartHeight : layout.chartWidth) / Math.max(1, graphic.data.length);
  return {
    ...ANIMATION,
    // The measure axis of the horizontal bars writes its figures below the plot.
    grid: { left: 8, right: horizontal ? 48 : 8, top: horizontal ? 8 : 24, bottom: horizontal ? 24 : 8 },
    xAxis: horizontal ? measure : category,
    yAxis: horizontal ? category : measure,
    series: [
      {
        type: 'bar' as const,
        barMaxWidth: 48,
        data: graphic.data.map((slice) => {
          const percent = slicePercent(slice, graphic);
          const label = valueLabel(graphic.type, slice, graphic);
          const length = (percent / 100) * fullLength;
          const fits = horizontal
            ? length >= textWidth(label) && bandWidth >= LABEL_FONT_SIZE + 6
            : length >= LABEL_FONT_SIZE + 10 && Math.min(48, bandWidth * 0.6) >= textWidth(label);
          return {
            value: percent,
            itemStyle: { color: slice.color.hex, borderRadius: horizontal ? 2 : 0 },
            label: labelOf(graphic, slice, fits, horizontal ? ('right' as const) : ('top' as const)),
          };
        }),
      },
    ],
  };
}

/** The ECharts option of a dashboard chart: every slice's measure is its percent, on a 0–100 scale. */
export function chartOption(graphic: ExecutedTestGraphic, layout: ChartLayout): DashboardChartOption {
  switch (graphic.type) {
    case GraphicType.pie:
      return donut(graphic, layout);
    case GraphicType.bar:
      return bars(graphic, layout, true);
    default:
      return bars(graphic, layout, false);
  }
}
