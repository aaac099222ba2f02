/*
 * Draws four zones as separate charts in a 2 × 2 matrix framed by two scales. ScatterPlot turns
 * the graphics into one list of dots per zone, Zone turns its list into a chart option, and EChart
 * draws that. Two memo steps are chained by identity: a new graphics array gives new lists, and
 * new lists give new options. While the array stays the same, both steps are reused.
 */
import type { EChartsCoreOption } from 'echarts/core';
import { useMemo } from 'react';
import {
  createSeries,
  registerOf,
  type ScatterDot,
} from '@application/controllers/psychological_safety/psychological_safety_dashboard_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  GraphicType,
  GraphicTypeExtension,
  type PsychologicalSafetyGraphic,
} from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import { VelmoraColors } from '@infrastructure/theme/colors';
import { EChart } from '@presentation/widgets/echart/echart';

/** A zone's chart: its dots, on two numeric axes that draw no line, tick or label. */
export function zoneOption(dots: readonly ScatterDot[]): EChartsCoreOption {
  // Both axes share this object. It sets no minimum or maximum, so each chart takes its range from
  // its own dots, and positions in two zones cannot be compared.
  const hidden = {
    type: 'value',
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { show: false },
    splitLine: { show: false },
  };
  // Each dot becomes an [x, y] pair, so { x: 1, y: 4 } is passed as [1, 4]. Being silent, the dots
  // do not react to the pointer.
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 8, bottom: 8 },
    xAxis: hidden,
    yAxis: hidden,
    series: [
      {
        id: 'id',
        type: 'scatter',
        symbolSize: 7,
        itemStyle: { color: VelmoraColors.secondary },
        silent: true,
        data: dots.map((dot) => [dot.x, dot.y]),
      },
    ],
  };
}

/**
 * These two lists fix both the order of the cells and the zones that get dots; a type in neither
 * would have no series and no cell.
 */
const TOP: readonly GraphicType[] = [GraphicType.confort, GraphicType.learning];
const BOTTOM: readonly GraphicType[] = [GraphicType.apathy, GraphicType.anxiety];

function Zone({
  type,
  dots,
  labelBelow,
}: {
  type: GraphicType;
  dots: readonly ScatterDot[];
  /**
   * Puts the label under the chart for the bottom row and over it for the top row, so the labels
   * sit on the outer edges of the matrix.
   */
  labelBelow: boolean;
}) {
  const t = useTranslate('psychologicalSafety');
  const label = t(GraphicTypeExtension.labelKey(type));
  // Depends on the identity of the list, so a redraw with the same dots hands the chart the very
  // same option object.
  const option = useMemo(() => zoneOption(dots), [dots]);
  const chart = (
    <EChart
      className="scatter-plot__chart"
      option={option}
      ariaLabel={t('lblZoneChart', [label, dots.length])}
    />
  );
  return (
    <div
      className={`scatter-plot__cell scatter-plot__cell--${labelBelow ? 'bottom' : 'top'}`}
      data-zone={type}
    >
      {!labelBelow && <span className="scatter-plot__label">{label}</span>}
      {chart}
      {labelBelow && <span className="scatter-plot__label">{label}</span>}
    </div>
  );
}

/**
 * The 2 × 2 matrix between its two scales. The dots are drawn anew for every new answer only,
 * so the matrix does not jump when the screen is drawn again.
 */
export function ScatterPlot({ graphics }: { graphics: readonly PsychologicalSafetyGraphic[] }) {
  const t = useTranslate('psychologicalSafety');
  // Object.fromEntries loses the key type, hence the cast; it holds only while the two rows
  // together cover every GraphicType.
  const series = useMemo(
    () =>
      Object.fromEntries(
        [...TOP, ...BOTTOM].map((type) => [type, createSeries(registerOf(graphics, type))]),
      ) as Record<GraphicType, ScatterDot[]>,
    [graphics],
  );
  // The scales are hidden from screen readers, which get the group's name and, for each zone, a
  // label with its number of dots.
  return (
    <div className="scatter-plot">
      <div className="scatter-plot__vertical-scale" aria-hidden="true">
        <span>+</span>
        <span className="scatter-plot__vertical-title">{t('lblPsychologicalSafety')}</span>
        <span>-</span>
      </div>
      <div className="scatter-plot__body">
        <div className="scatter-plot__matrix" role="group" aria-label={t('lblMatrix')}>
          {TOP.map((type) => (
            <Zone key={type} type={type} dots={series[type]} labelBelow={false} />
          ))}
          {BOTTOM.map((type) => (
            <Zone key={type} type={type} dots={series[type]} labelBelow />
          ))}
        </div>
        <div className="scatter-plot__horizontal-scale" aria-hidden="true">
          <span>-</span>
          <span>{t('lblResponsibilityLevel')}</span>
          <span>+</span>
        </div>
      </div>
    </div>
  );
}
