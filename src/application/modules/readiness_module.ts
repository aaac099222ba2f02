import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'rediness';

export class ReadinessModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get dashboardFilters() {
      return routeName(PATH, 'dashboard-filters');
    },
    get dashboardOrdination() {
      return routeName(PATH, 'dashboard-ordination');
    },
    get subordinates() {
      return routeName(PATH, '_subordinates');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
