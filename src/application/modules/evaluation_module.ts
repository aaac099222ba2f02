/*
 * Maps the two routes about evaluations not executed to views that are imported on demand. The
 * route names offered to callers and the route table are both built on PATH, and the controller
 * factories are fetched separately through loadInjections.
 */
import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const SummaryFiltersView = lazyView(
  () => import('@presentation/views/evaluation/evaluations_not_executed_summary_filters_view'),
  'EevaluationsNotExecutedSummaryFiltersView',
);

const EvaluationsNotExecutedView = lazyView(
  () => import('@presentation/views/evaluation/evaluations_not_executed_view'),
  'EvaluationsNotExecutedView',
);

const PATH = 'evaluation';

export class EvaluationModule extends LazyModule {
  readonly path = PATH;

  /**
   * A segment changed here must be changed in routes as well, or the name leads to no route of
   * this module.
   */
  static readonly routePaths = {
    get evaluationNotExecutedSummaryFilters() {
      return routeName(PATH, 'evaluations-not-executed-summary-filters');
    },
    get evaluationNotExecuted() {
      return routeName(PATH, 'evaluations-not-executed');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [
      route('evaluations-not-executed-summary-filters', () => createElement(SummaryFiltersView)),
      route('evaluations-not-executed', () => createElement(EvaluationsNotExecutedView)),
    ];
  }

  /**
   * Returns the factory list's function without calling it; the import happens only when this
   * method runs.
   */
  protected async loadInjections() {
    const { evaluationInjections } = await import('./evaluation_module_injections');
    return evaluationInjections;
  }
}
