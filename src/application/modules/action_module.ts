/*
 * Maps the pending-action routes to views loaded on demand and carries the application's route
 * observer to where it is needed. The observer comes in through the constructor and is read from
 * the module again when the evolution chart's controller is built. The factories themselves are
 * imported only when loadInjections runs.
 */
import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';
import type { PageRouteObserver } from './navigator/page_route_observer';

const PendingActionsFiltersView = lazyView(
  () => import('@presentation/views/pending_actions/pending_actions_filters_view'),
  'PendingActionsFiltersView',
);
const DefineActionView = lazyView(
  () => import('@presentation/views/pending_actions/define_action_view'),
  'DefineActionView',
);
const TargetedInterviewView = lazyView(
  () => import('@presentation/views/pending_actions/targeted_interview_view'),
  'TargetedInterviewView',
);
const EvolutionAnalysisView = lazyView(
  () => import('@presentation/views/pending_actions/evolution_analysis_view'),
  'EvolutionAnalysisView',
);

const PATH = 'action';

export class ActionModule extends LazyModule {
  readonly path = PATH;

  /** The application's route observer, to which the evolution chart subscribes. */
  constructor(readonly routeObserver: PageRouteObserver) {
    // The routeObserver field is assigned only after this call, so the base constructor cannot
    // read it.
    super();
  }

  /**
   * Each segment must be the same here and in routes. The property name may differ from it:
   * pendingActionsFilters leads to 'dashboard-filters'.
   */
  static readonly routePaths = {
    get pendingActionsFilters() {
      return routeName(PATH, 'dashboard-filters');
    },
    get defineAction() {
      return routeName(PATH, 'define-action');
    },
    get evolutionAnalysis() {
      return routeName(PATH, 'evolution-analysis');
    },
    get targetedInterview() {
      return routeName(PATH, 'targeted-interview');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [
      route('dashboard-filters', () => createElement(PendingActionsFiltersView)),
      route('define-action', () => createElement(DefineActionView)),
      route('targeted-interview', () => createElement(TargetedInterviewView)),
      route('evolution-analysis', () => createElement(EvolutionAnalysisView)),
    ];
  }

  /**
   * The returned function takes this module as its parameter, which is how the factories reach
   * routeObserver.
   */
  protected async loadInjections() {
    const { actionInjections } = await import('./action_module_injections');
    return actionInjections;
  }
}
