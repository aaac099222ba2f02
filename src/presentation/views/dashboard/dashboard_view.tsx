/*
 * Draws the management dashboard from the streams of the controller it is given: app bar actions,
 * an optional alert, a row of counters and the charts. The app state decides what the page holds:
 * while loading, a loading sign with charts drawn ahead; on error, a retry; otherwise the data.
 * Taps go back through the controller or open lists and screens with the navigator. When loading
 * ends, two effects prepare the filter screen in the background, one for its code and lookups, one
 * for its elements, and their cleanups stop what is still pending.
 */
import { LogoAppBar } from '@presentation/widgets/app_bars';
import {
  IonCard,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@presentation/widgets/ionic';
import { filterOutline, informationCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { AppState } from '@application/common/app_state';
import { useStream, useStreamValue } from '@application/common/use_stream';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { DashboardController } from '@application/controllers/dashboard/dashboard_controller';
import { ManagementModule } from '@application/modules/management_module';
import { useNavigator, useRoute } from '@application/modules/navigator/navigator_context';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  GraphicType,
  type ExecutedTestGraphic,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { ExecutedTestSummary } from '@domain/model/executed_test_summary/executed_test_summary';
import type { TemporaryHierarcrhy } from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { preloadCharts } from '@presentation/widgets/echart/echart';
import { IconButton } from '@presentation/widgets/icon_button';
import { LoadFailure } from '@presentation/widgets/load_failure';
import {
  callSelectableList,
  type ListItem,
} from '@presentation/widgets/selectable_list/call_selectable_list';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import { whenIdle } from '@application/common/when_idle';
import { ChartCard } from './widgets/chart_card';
import { useChartLayout } from './widgets/chart_layout';
import { SummaryCard } from './widgets/summary_card';
import { pendingTestUserItems, realizedTestUserItems, registeredUserItems } from './widgets/user_list_items';
import './dashboard_view.css';

export const ALERT_IMAGE = '/assets/images/icone-alerta-de-segurancaAtivo-1.gif';

export interface DashboardViewProps {
  /** Owned by the container, which creates, feeds and disposes of it. */
  controller: DashboardController;
}

/** How long after its data the dashboard waits before drawing the filter screen out of sight. */
const WARM_UP_DELAY_MS = 500;

/** A chart takes room only when it can be drawn. */
const isDrawable = (graphic: ExecutedTestGraphic) =>
  graphic.type !== GraphicType.na && graphic.data.length > 0;

/** The management dashboard, hosted by the container at its first position. */
export function DashboardView({ controller }: DashboardViewProps) {
  const t = useTranslate('dashboard');
  const common = useTranslate('common');
  const navigator = useNavigator();
  const route = useRoute();
  // Until the stream has a value the page counts as loading, so the first render already shows the
  // loading sign and may draw charts ahead.
  const state = useStreamValue(controller.appStateStream) ?? AppState.loading;
  const temporaryList = useStreamValue(controller.temporaryHierarchiesStream) ?? [];
  // With no colour the style is left out altogether, and the stylesheet's background holds.
  const pageBackground = useStreamValue(controller.backgroundStream);
  // Read with its kind, unlike the streams above: a failed or unanswered alert request just leaves
  // the card out and does not disturb the page.
  const alert = useStream(controller.alertStream);
  // The chart library loads alongside the data rather than after it.
  useEffect(preloadCharts, []);
  // The filter screen's code and lookups once the dashboard's own requests are answered and the
  // page is idle, a single time: earlier, they would compete with the charts' answers.
  const lookupsPrefetched = useRef(false);
  // An error ends loading too, so both effects below also run after a failed load.
  const loading = state === AppState.loading;
  const shown = state !== AppState.loading && state !== AppState.error;
  useEffect(() => {
    // The page may go back to loading and out again, which runs this effect anew; the ref keeps
    // the requests to a single time for this mounted view.
    if (loading || lookupsPrefetched.current) return;
    // What whenIdle returns becomes the effect's cleanup, so a wait still pending is dropped when
    // the page unmounts or starts loading again.
    return whenIdle(() => {
      // Set inside the idle callback and not before it: if the wait is cancelled, the flag is
      // still false and the next load gets its chance. It is set before the requests settle, so a
      // failed one is not repeated from here.
      lookupsPrefetched.current = true;
      ManagementModule.preloadFilters().catch((failure: unknown) =>
        console.info('The filter screen will load when opened', failure),
      );
      // Started without waiting for the code above, and with its own catch, so that one failing
      // does not hold back the other.
      ManagementModule.prefetchFilterLookups().catch((failure: unknown) =>
        console.info('The filter screen will ask for its lookups when opened', failure),
      );
    });
  }, [loading]);
  // And its elements drawn once out of sight, a moment later: after the charts' first frames.
  useEffect(() => {
    // There is no run-once flag here: the prepared screen is released by the cleanup, so it has to
    // be prepared again after each later load.
    if (loading) return;
    let cancelIdle: (() => void) | undefined;
    let release: (() => void) | undefined;
    // Covers the stage that neither the timer nor the idle handle can stop: a promise chain
    // already under way. Without it, a screen could be prepared after the cleanup had run, and
    // nothing would release it.
    let gone = false;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        // The steps run strictly in turn, and a failure in one skips those after it and lands in
        // the single catch below. Opening the filters by a tap does not depend on this chain.
        ManagementModule.warmUpFilters()
          .then(() => ManagementModule.preloadFilters())
          // Then the screen itself, drawn ahead above the dashboard's page, for the tap to show.
          .then(() => {
            if (!gone) release = navigator.prepare(ManagementModule.routePaths.dashboardFilters, route);
          })
          .catch((failure: unknown) =>
            console.info('The filter screen will draw its elements when opened', failure),
          );
      });
    }, WARM_UP_DELAY_MS);
    // Undoes whichever stage was reached. Within the first 500 ms the timer is cleared; after that
    // the idle wait is cancelled; during the chain `gone` blocks the last step; once the screen is
    // prepared, `release` gives it back. The optional calls cover stages not reached yet.
    return () => {
      gone = true;
      clearTimeout(timer);
      cancelIdle?.();
      release?.();
    };
  }, [loading, navigator, route]);

  // The refresher keeps its spinner until `complete()` is called, hence `finally`: it closes after
  // a failed refresh as well as a good one.
  const refresh = useCallback(
    (event: RefresherCustomEvent) => void controller.refresh().finally(() => event.detail.complete()),
    [controller],
  );
  // The controller supplies the model and decides when the screen opens; the promise from
  // `pushNamed` goes back to it, so the filters chosen there reach the controller and not this
  // view.
  const openFilters = () =>
    void controller.filter((model) =>
      navigator.pushNamed<FiltersViewModel>(ManagementModule.routePaths.dashboardFilters, model),
    );
  const openTemporaries = (hierarchies: readonly TemporaryHierarcrhy[]) => {
    const items: ListItem<TemporaryHierarcrhy>[] = hierarchies.map((hierarchy) => ({
      title: hierarchy.description.value,
      subtitle: t('lblTemporaryManagementUntil', [controller.dateTimeService.mMMdyHm(hierarchy.date.value)]),
      value: hierarchy,
    }));
    // Nothing is done with what the call returns: the list is there to be read, and picking an
    // entry changes nothing on the dashboard.
    callSelectableList(
      navigator,
      items,
      t('lblTemporaryManagementTitle', [hierarchies.length], hierarchies.length),
    );
  };

  // A condition that is false still holds its place among the children, so `Charts` stays in the
  // same slot when loading ends and React keeps its cards. Putting it inside a branch of its own
  // for each state would build them again. An error does unmount it.
  return (
    <>
      <LogoAppBar>
        <div slot="end" className="dashboard__actions">
          {temporaryList.length > 0 && (
            <IconButton
              className="dashboard__temporaries"
              icon={informationCircle}
              label={t('lblTemporaryManagementButton')}
              onClick={() => openTemporaries(temporaryList)}
            />
          )}
          <IconButton icon={filterOutline} label={t('lblFilters')} onClick={openFilters} />
        </div>
      </LogoAppBar>
      <IonContent
        className="dashboard"
        style={pageBackground ? ({ '--background': pageBackground } as CSSProperties) : undefined}
      >
        {/* Flat and in a fixed order, so that the charts drawn ahead while loading are the
            very elements shown after it. */}
        {loading && <VelmoraLoading className="dashboard__loading" label={common('loading')} />}
        {!loading && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {state === AppState.error && <LoadFailure onRetry={() => void controller.refresh()} />}
        {shown && alert.kind === 'value' && alert.value && (
          <IonCard className="dashboard__alert">
            <img src={ALERT_IMAGE} width={40} height={40} alt="" />
            <span>{t('lblAlertWeek')}</span>
          </IonCard>
        )}
        {shown && <SummaryRow controller={controller} />}
        {state !== AppState.error && <Charts controller={controller} ahead={loading} />}
      </IonContent>
    </>
  );
}

/**
 * The three counters, with a state of their own: no answer yet draws nothing, and a failure puts a
 * message in place of this row while the charts go on as they are.
 */
function SummaryRow({ controller }: DashboardViewProps) {
  const t = useTranslate('dashboard');
  // Taken without a section, because the loading error text is looked up outside the 'dashboard'
  // texts.
  const topLevel = useTranslate();
  const navigator = useNavigator();
  const summary = useStream(controller.summaryStream);
  if (summary.kind === 'none') return null;
  if (summary.kind === 'error') {
    return <p className="dashboard__centred dashboard__title-large">{topLevel('errorLoadingData')}</p>;
  }
  const counters: ExecutedTestSummary = summary.value;
  // This count comes through the controller, whereas the other two are read straight from the
  // summary. It is computed once so that the card and the info text show the same number.
  const registered = controller.registeredValue(counters);
  const dates = controller.dateTimeService;
  // The item lists are built inside the tap handlers that call this, so the controller's users are
  // read at the moment of the tap and not on every render.
  const open = <T,>(items: ListItem<T>[], title: string) => callSelectableList(navigator, items, title);
  // Each label serves twice, on the card and as the title of the list it opens.
  const labels = {
    registered: t('cardRegisteredusersLabel'),
    realized: t('cardRealizedAssessmentsLabel'),
    pending: t('cardNotRealizedAssessmentsLabel'),
  };
  const info = () => {
    const { activeUsers, absences, scale } = counters;
    void showSnackBar(
      [
        `${registered} ${t('lblInfoActiveUsers', [activeUsers.value], activeUsers.value)}`,
        `${absences.value} ${t('lblInfoAbsence', [absences.value], absences.value)}`,
        `${scale.value} ${t('lblInfoScale', [scale.value], scale.value)}`,
      ].join('\n'),
    );
  };

  return (
    <div className="dashboard__summary">
      <SummaryCard
        value={registered}
        label={labels.registered}
        onTap={() => open(registeredUserItems(controller.registeredUsers, t), labels.registered)}
        info={{ label: t('lblActiveUsersInfo'), onTap: info }}
      />
      <SummaryCard
        value={counters.realizedTests.value}
        label={labels.realized}
        onTap={() =>
          open(
            realizedTestUserItems(controller.realizedTestUsers, t, dates, LocalResources.showTesteId),
            labels.realized,
          )
        }
      />
      <SummaryCard
        value={counters.pendingTests.value}
        label={labels.pending}
        onTap={() => open(pendingTestUserItems(controller.pendingTestUsers, t, dates), labels.pending)}
      />
    </div>
  );
}

/**
 * The charts; while the page loads (`ahead`), those whose own answer is in are drawn out of
 * sight and out of reach, so that showing them later takes no drawing.
 */
function Charts({ controller, ahead }: DashboardViewProps & { readonly ahead: boolean }) {
  const t = useTranslate('dashboard');
  const navigator = useNavigator();
  const layout = useChartLayout();
  const fetched = useStream(controller.graphicsStream);
  const early = useStreamValue(controller.chartsAheadStream);
  // Both streams are subscribed on every render, since hooks cannot be conditional, and the choice
  // is made here. Once shown, an error or a missing answer gives undefined and nothing is drawn,
  // so "no assessments" is not claimed for a request that failed.
  const graphics = ahead ? early : fetched.kind === 'value' ? fetched.value : undefined;
  if (!graphics) return null;
  // This drops charts by type or for having no slices, not for their values: one with two slices
  // of 0 stays, and its card writes the "no assessments" text itself.
  const drawable = graphics.filter(isDrawable);
  if (drawable.length === 0) {
    // While loading, an empty result may just mean that no drawable chart has been answered yet,
    // so the message waits until the page is shown.
    return ahead ? null : (
      <p className="dashboard__centred dashboard__title-large">{t('lblNoAssessments')}</p>
    );
  }
  // The key joins the chart's own key with its index, so two charts sharing a key still differ. A
  // card therefore survives from ahead to shown only if its chart keeps its position. `inert`
  // keeps focus and taps off the hidden charts, and `aria-hidden` is removed, not set to false,
  // once they are shown.
  return (
    <div
      className={ahead ? 'dashboard__charts dashboard__charts--ahead' : 'dashboard__charts'}
      aria-hidden={ahead || undefined}
      inert={ahead}
    >
      {drawable.map((graphic, index) => (
        <ChartCard
          key={`${graphic.key.value}-${index}`}
          graphic={graphic}
          layout={layout}
          ahead={ahead}
          onSlice={(slice) =>
            controller.details(
              graphic,
              () =>
                void navigator.pushNamed(ManagementModule.routePaths.graphicDetaisl, {
                  graphic,
                  selectedDetails: slice,
                }),
            )
          }
        />
      ))}
    </div>
  );
}
