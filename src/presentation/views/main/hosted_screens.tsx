/*
 * Maps each hosted menu to the view that draws it, with every view wrapped so that its code is
 * imported on demand. The container passes a menu together with its controller to the component at
 * the end, which looks the view up in the map and renders it.
 */
import type { ComponentType } from 'react';
import type { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { lazyView } from '@application/modules/lazy_view';
import type { Menu } from '@domain/model/menu/menu';
import { preloadCharts } from '@presentation/widgets/echart/echart';

/**
 * With never as the prop type, views that each want a different controller class fit into one map;
 * the price is that a controller can't be passed without a cast.
 */
type HostedView = ComponentType<{ controller: never }>;

// The chart library loads with the dashboard's code, while its first requests are in flight.
const DashboardView = lazyView(() => {
  // Called before the import so that both downloads start together. Its result is not returned, so
  // the view's own promise does not wait for the charts.
  preloadCharts();
  return import('@presentation/views/dashboard/dashboard_view');
}, 'DashboardView');

/**
 * The import sits inside a function, so nothing is fetched until that function is called; the same
 * goes for the views below.
 */
const NewsView = lazyView(() => import('@presentation/views/news/news_view'), 'NewsView');

const PsychologicalSafetyDashboard = lazyView(
  () => import('@presentation/views/psychological_safety/psychological_safety_dashboard'),
  'PsychologicalSafetyDashboard',
);

const IndicatorsView = lazyView(
  () => import('@presentation/views/fatigue_indicator/indicators_view'),
  'IndicatorsView',
);

const PendingActions = lazyView(
  () => import('@presentation/views/pending_actions/pending_actions_view'),
  'PendingActions',
);

const RreadinessView = lazyView(
  () => import('@presentation/views/readiness/readiness_view'),
  'RreadinessView',
);

const OperatorsView = lazyView(
  () => import('@presentation/views/absence_notice/operators_view'),
  'OperatorsView',
);

const EvaluationsNotExecutedSummaryView = lazyView(
  () => import('@presentation/views/evaluation/evaluations_not_executed_summary_view'),
  'EvaluationsNotExecutedSummaryView',
);

const TemporariesManagementsView = lazyView(
  () => import('@presentation/views/temporary_management/temporaries_managements_view'),
  'TemporariesManagementsView',
);

const WorkShiftsView = lazyView(
  () => import('@presentation/views/work_shift/work_shifts_view'),
  'WorkShiftsView',
);

/** The screen drawn for each hosted menu; a menu without one is not offered. */
export const HOSTED_VIEWS: Partial<Record<Menu, HostedView>> = {
  dashboard: DashboardView as HostedView,
  news: NewsView as HostedView,
  psychologicalSafety: PsychologicalSafetyDashboard as HostedView,
  fatigueIndicator: IndicatorsView as HostedView,
  pendingActions: PendingActions as HostedView,
  readiness: RreadinessView as HostedView,
  absenceNotice: OperatorsView as HostedView,
  evaluationsNotRun: EvaluationsNotExecutedSummaryView as HostedView,
  temporaryManagement: TemporariesManagementsView as HostedView,
  workShifts: WorkShiftsView as HostedView,
};

export function HostedScreenView({ menu, controller }: { menu: Menu; controller: DisposableController }) {
  // The cast undoes the never of the map, so the compiler no longer checks that view and
  // controller match. Callers must pass the menu and the controller of the same screen, as the
  // container does. A menu without a view draws nothing.
  const View = HOSTED_VIEWS[menu] as ComponentType<{ controller: DisposableController }> | undefined;
  return View ? <View controller={controller} /> : null;
}
