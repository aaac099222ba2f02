import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'management';

export class ManagementModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get dashboardFilters() {
      return routeName(PATH, 'dashboard-filters');
    },
    get graphicDetaisl() {
      return routeName(PATH, 'graphic-details');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
