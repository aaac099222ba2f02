import type { RouteObserver } from './navigator/navigator';
import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'fatigueIndicator';

export class FatigueIndicatorModule extends Module {
  readonly path = PATH;

  constructor(readonly routeObserver: RouteObserver) {
    super();
  }

  static readonly routePaths = {
    get indicatorsFilters() {
      return routeName(PATH, 'indicators-fielters');
    },
    get usersScore() {
      return routeName(PATH, 'users-score');
    },
    get evolutionAnalysis() {
      return routeName(PATH, 'evolution-analysis');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
