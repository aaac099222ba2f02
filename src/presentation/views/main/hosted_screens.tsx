import { useLayoutEffect, useReducer, type ComponentType } from 'react';
import type { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { Menu } from '@domain/model/menu/menu';
import { preloadCharts } from '@presentation/widgets/echart/echart';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';

type HostedView = ComponentType<{ controller: never }>;

/**
 * A hosted screen's code, fetched once. The container draws the loading mark itself until it is
 * here instead of suspending: React holds a suspended boundary's content back for up to 300 ms
 * after a fallback has shown, and the dashboard's data would then wait for that, not for the
 * network.
 */
export class ScreenCode {
  view?: HostedView;
  failure?: unknown;
  private _loading?: Promise<void>;

  constructor(private readonly _load: () => Promise<{ default: HostedView }>) {}

  load(): Promise<void> {
    this._loading ??= this._load().then(
      (module) => {
        this.view = module.default;
      },
      (failure: unknown) => {
        this.failure = failure ?? new Error('The screen could not be loaded');
      },
    );
    return this._loading;
  }
}

const screenCode = (load: () => Promise<{ default: HostedView }>) => new ScreenCode(load);

// The chart library loads with the dashboard's code, while its first requests are in flight.
const DashboardView = screenCode(async () => {
  preloadCharts();
  return { default: (await import('@presentation/views/dashboard/dashboard_view')).DashboardView };
});

const NewsView = screenCode(async () => ({
  default: (await import('@presentation/views/news/news_view')).NewsView,
}));

const PsychologicalSafetyDashboard = screenCode(async () => ({
  default: (await import('@presentation/views/psychological_safety/psychological_safety_dashboard'))
    .PsychologicalSafetyDashboard,
}));

const IndicatorsView = screenCode(async () => ({
  default: (await import('@presentation/views/fatigue_indicator/indicators_view')).IndicatorsView,
}));

const PendingActions = screenCode(async () => ({
  default: (await import('@presentation/views/pending_actions/pending_actions_view')).PendingActions,
}));

const RreadinessView = screenCode(async () => ({
  default: (await import('@presentation/views/readiness/readiness_view')).RreadinessView,
}));

const OperatorsView = screenCode(async () => ({
  default: (await import('@presentation/views/absence_notice/operators_view')).OperatorsView,
}));

const EvaluationsNotExecutedSummaryView = screenCode(async () => ({
  default: (await import('@presentation/views/evaluation/evaluations_not_executed_summary_view'))
    .EvaluationsNotExecutedSummaryView,
}));

const TemporariesManagementsView = screenCode(async () => ({
  default: (await import('@presentation/views/temporary_management/temporaries_managements_view'))
    .TemporariesManagementsView,
}));

const WorkShiftsView = screenCode(async () => ({
  default: (await import('@presentation/views/work_shift/work_shifts_view')).WorkShiftsView,
}));

/** The screen drawn for each hosted menu; a menu without one is not offered. */
export const HOSTED_VIEWS: Partial<Record<Menu, ScreenCode>> = {
  dashboard: DashboardView,
  news: NewsView,
  psychologicalSafety: PsychologicalSafetyDashboard,
  fatigueIndicator: IndicatorsView,
  pendingActions: PendingActions,
  readiness: RreadinessView,
  absenceNotice: OperatorsView,
  evaluationsNotRun: EvaluationsNotExecutedSummaryView,
  temporaryManagement: TemporariesManagementsView,
  workShifts: WorkShiftsView,
};

export function HostedScreenView({ menu, controller }: { menu: Menu; controller: DisposableController }) {
  const code = HOSTED_VIEWS[menu];
  return code ? <ScreenCodeView code={code} controller={controller} /> : null;
}

/** The screen once its code is here, the loading mark until then. */
export function ScreenCodeView({ code, controller }: { code: ScreenCode; controller: DisposableController }) {
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  // Asked for while rendering, as a lazy component is, so it loads while the commit waits.
  void code.load();
  const View = code.view as ComponentType<{ controller: DisposableController }> | undefined;
  const failed = code.failure !== undefined;
  useLayoutEffect(() => {
    if (View || failed) return;
    // Come between the render and this commit: drawn again before the loading mark is painted.
    if (code.view || code.failure !== undefined) loaded();
    else void code.load().then(loaded);
  }, [code, View, failed]);
  // The container's error boundary offers a reload, as for any screen whose code did not load.
  if (failed) throw code.failure;
  return View ? <View controller={controller} /> : <VelmoraLoading />;
}
