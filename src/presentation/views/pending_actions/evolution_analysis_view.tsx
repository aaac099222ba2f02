/*
 * Draws a test's past results as a time chart and shows the value of the one the user taps. A tap
 * goes to the controller as an index, the controller publishes the selected result, and the chart
 * option is then rebuilt with a tooltip at that point. The same text is repeated below the chart
 * for screen readers.
 */
import { IonContent } from '@presentation/widgets/ionic';
import { useEffect, useMemo } from 'react';
import { useStreamValue } from '@application/common/use_stream';
import {
  EvolutionAnalysisController,
  resultBandColor,
} from '@application/controllers/pending_actions/evolution_analysis_controller';
import { useRoute } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { EChart } from '@presentation/widgets/echart/echart';
import { timeSeriesOption } from '@presentation/widgets/echart/time_series_option';
import { ScreenAppBar } from './widgets/screen_app_bar';
import './pending_actions.css';

export const ARROW_IMAGE = '/assets/images/result/arrow_result.png';
/** The series' own name, as the service's other clients show it. */
const SERIES_NAME = 'Historical Results';
/**
 * The ticks are unevenly spaced on a scale from 0 to 100.
 */
const VALUE_TICKS = [0, 30, 50, 70, 100];
const TOOLTIP_EXTRA_WIDTH = 103;

/**
 * Turns a colour triple into CSS text: [255, 0, 10] becomes rgb(255, 0, 10).
 */
const rgb = ([red, green, blue]: readonly number[]) => `rgb(${red}, ${green}, ${blue})`;

/** The operator's result levels over time, in landscape where the device can be turned. */
export function EvolutionAnalysisView() {
  const controller = useController(EvolutionAnalysisController);
  const route = useRoute();
  const t = useTranslate('evolutionAnalysis');
  const selected = useStreamValue(controller.selectedResultStream);
  // Compared strictly with false further down, so the portrait layout is not applied while the
  // orientation is still unknown.
  const landscape = useStreamValue(controller.landscapeStream);

  // What observe returns becomes the effect's cleanup, which React runs on unmount or when the
  // route or controller changes.
  useEffect(() => controller.observe(route), [controller, route]);

  const option = useMemo(() => {
    // The lookup is by identity, so the selection must be one of the objects in results. If it is
    // not, or nothing is selected, the index is -1 and no tooltip is drawn.
    const index = selected ? controller.results.indexOf(selected) : -1;
    return timeSeriesOption({
      seriesName: SERIES_NAME,
      points: controller.results.map((result) => ({
        time: result.date.value,
        value: result.value.value,
        color: rgb(resultBandColor(result.value.value)),
      })),
      valueTicks: VALUE_TICKS,
      selected: index >= 0 ? { index, text: controller.tooltipValue } : undefined,
      tooltipExtraWidth: TOOLTIP_EXTRA_WIDTH,
    });
  }, [controller, selected]);

  return (
    <>
      <ScreenAppBar title={t('appBarTitle')} backLabel={t('lblBack')} />
      <IonContent className="evolution-analysis" scrollY={false}>
        <div
          className={`evolution-analysis__body${landscape === false ? ' evolution-analysis__body--portrait' : ''}`}
        >
          <div className="evolution-analysis__legend" aria-hidden="true">
            <span className="evolution-analysis__excellent">{t('lblExcellent')}</span>
            <img className="evolution-analysis__arrow" src={ARROW_IMAGE} alt="" />
            <span className="evolution-analysis__improve">{t('lblNeedImprove')}</span>
          </div>
          <EChart
            className="evolution-analysis__chart"
            option={option}
            ariaLabel={t('lblChart', [controller.results.length], controller.results.length)}
            onClick={({ dataIndex }) => controller.onSelectionChanged([dataIndex])}
          />
        </div>
        <p className="evolution-analysis__selection" aria-live="polite">
          {controller.tooltipValue}
        </p>
      </IonContent>
    </>
  );
}
