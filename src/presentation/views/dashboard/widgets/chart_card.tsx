import { IonCard } from '@presentation/widgets/ionic';
import { useMemo, useState } from 'react';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  GraphicType,
  type ExecutedTestGraphic,
  type ExecutedTestGraphicData,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import { EChart } from '@presentation/widgets/echart/echart';
import { chartOption, hasNothingToDraw, type ChartLayout } from './chart_layout';
import './chart_card.css';

export interface ChartCardProps {
  readonly graphic: ExecutedTestGraphic;
  readonly layout: ChartLayout;
  readonly onSlice: (slice: ExecutedTestGraphicData) => void;
  /** Drawn out of sight ahead of the page's other data; its first frame comes once shown. */
  readonly ahead?: boolean;
}

/** One server chart: its title and total over a donut or bars; a tap on a slice reports that slice. */
export function ChartCard({ graphic, layout, onSlice, ahead = false }: ChartCardProps) {
  const t = useTranslate('dashboard');
  // Lets a benchmark see the first frame with data and the end of the drawing of every chart.
  const empty = hasNothingToDraw(graphic);
  const [painted, setPainted] = useState(empty);
  const [drawn, setDrawn] = useState(empty);
  const option = useMemo(() => chartOption(graphic, layout), [graphic, layout]);
  const total = graphic.value.value;
  const records = t(
    graphic.type === GraphicType.pie ? 'donutChartRecords' : 'barChartRecords',
    [total],
    total,
  );

  return (
    <IonCard
      className="chart-card"
      data-chart-type={graphic.type}
      data-chart-painted={painted && !ahead ? 'true' : 'false'}
      data-chart-drawn={drawn && !ahead ? 'true' : 'false'}
    >
      <div className="chart-card__header">
        <h2 className="chart-card__title">{graphic.description.value}</h2>
        <span className="chart-card__records">{records}</span>
      </div>
      {empty ? (
        // Every slice is 0: four equal quarters of "0.00%" would say something false.
        <p className="chart-card__empty">{t('lblNoAssessments')}</p>
      ) : (
        <EChart
          className="chart-card__chart"
          style={{ height: layout.chartHeight }}
          option={option}
          ariaLabel={`${graphic.description.value}, ${records}`}
          held={ahead}
          onClick={({ dataIndex }) => {
            const slice = graphic.data[dataIndex];
            if (slice) onSlice(slice);
          }}
          onFirstRendered={() => setPainted(true)}
          onFirstFinished={() => setDrawn(true)}
        />
      )}
    </IonCard>
  );
}
