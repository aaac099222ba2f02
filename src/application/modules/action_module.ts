import type { RouteObserver } from './navigator/navigator';
import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'action';

export class ActionModule extends Module {
  readonly path = PATH;

  constructor(readonly routeObserver: RouteObserver) {
    super();
  }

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
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
