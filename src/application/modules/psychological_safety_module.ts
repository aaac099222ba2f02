import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'psychological-safety';

export class PsychologicalSafetyModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get dashboardFilters() {
      return routeName(PATH, 'dashboard-filters');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
