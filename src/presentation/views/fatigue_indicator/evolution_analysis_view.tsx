/*
 * Shows one person's history as a chart with a risk legend, and ties the device orientation to the
 * life of the page. The route observer reports when the page is pushed, which triggers the
 * landscape request; the effect's cleanup undoes it. Separately, the controller's stream decides
 * between loading indicator, failure with retry, and chart. The chart reports selections to the
 * controller and asks it for the tooltip text, so the selected measurement lives there and not in
 * this component.
 */
import { IonContent } from '@presentation/widgets/ionic';
import { useEffect, useMemo } from 'react';
import { useStream } from '@application/common/use_stream';
import { EvolutionAnalysisController } from '@application/controllers/fatigue_indicator/evolution_analysis_controller';
import type { PageRouteObserver } from '@application/modules/navigator/page_route_observer';
import { useRoute } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import type { ScreenOrientationLock } from '@infrastructure/platform/orientation/screen_orientation';
import { BackAppBar } from '@presentation/widgets/app_bars';
import { EChart } from '@presentation/widgets/echart/echart';
import { LoadFailure } from '@presentation/widgets/load_failure';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { fatigueHistoryOption } from './widgets/fatigue_history_chart';
import './fatigue_indicator.css';

/**
 * Prefixed with Vite's base path, so the image is still found when the app is served from a
 * subfolder.
 */
const arrowImage = `${import.meta.env.BASE_URL}assets/images/arrow-indicator.svg`;

export interface EvolutionAnalysisViewProps {
  /** The root's page observer, handed over by the module. */
  readonly routeObserver: PageRouteObserver;
  /**
   * Should keep its identity between renders: it is a dependency of the effect below, and a new
   * object would release the orientation and request landscape again.
   */
  readonly orientation: ScreenOrientationLock;
}

/** One person's fatigue history, shown in landscape only. */
export function EvolutionAnalysisView({ routeObserver, orientation }: EvolutionAnalysisViewProps) {
  const controller = useController(EvolutionAnalysisController);
  const t = useTranslate('fatigueIndicatorEvolutuion');
  const common = useTranslate('common');
  const route = useRoute();
  const history = useStream(controller.historyStream);

  // Landscape while this page is shown; leaving it turns the device back to portrait, then frees it.
  useEffect(() => {
    // Outside a route there is nothing to subscribe to, so the orientation is left untouched and
    // no cleanup is registered.
    if (!route) return;
    const unsubscribe = routeObserver.subscribe(
      { didPush: () => void orientation.allowLandscapeOnly() },
      route,
    );
    // Unsubscribing comes first, so this subscription cannot ask for landscape again once the
    // release has started. The cleanup also runs when the route, observer or orientation object
    // changes, not just on unmount.
    return () => {
      unsubscribe();
      void orientation.restorePortraitThenAll();
    };
  }, [route, routeObserver, orientation]);

  // Memoised so that a re-render with the same history hands the chart the same option object. The
  // tooltip is passed as a function because its value changes with the selection: it is read when
  // the chart asks, not frozen when the option is built. The result is undefined except for the
  // 'value' kind, and the chart is rendered only in that branch, which is what makes the non-null
  // assertion there hold.
  const option = useMemo(
    () =>
      history.kind === 'value'
        ? fatigueHistoryOption(history.value, {
            onSelected: (measurement) => controller.onSelected(measurement),
            tooltipValue: () => controller.tooltipValue,
          })
        : undefined,
    [history, controller],
  );

  return (
    <>
      <BackAppBar title={t('appBarTitle')} backLabel={t('lblBack')} titleStart />
      <IonContent scrollY={false}>
        {history.kind === 'none' ? (
          <VelmoraLoading className="evolution__loading" label={common('loading')} />
        ) : history.kind === 'error' ? (
          <LoadFailure onRetry={() => void controller.fetch()} />
        ) : (
          <div className="evolution__body">
            <div className="evolution__legend">
              <span className="evolution__high">{t('lblHighRisk')}</span>
              <img className="evolution__arrow" src={arrowImage} alt="" />
              <span className="evolution__low">{t('lblLowRisk')}</span>
            </div>
            <EChart
              className="evolution__chart"
              option={option!}
              ariaLabel={t('lblChart', [controller.user.name.value])}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}
