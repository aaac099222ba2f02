import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'evaluation';

export class EvaluationModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get evaluationNotExecutedSummaryFilters() {
      return routeName(PATH, 'evaluations-not-executed-summary-filters');
    },
    get evaluationNotExecuted() {
      return routeName(PATH, 'evaluations-not-executed');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
