/*
 * Registers the dashboard filter page under its own path, leaving the view and its factories to
 * dynamic imports that run on demand.
 */
import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const DashboardFiltersView = lazyView(
  () => import('@presentation/views/psychological_safety/dashboard_filters_view'),
  'DashboardFiltersView',
);

const PATH = 'psychological-safety';

export class PsychologicalSafetyModule extends LazyModule {
  readonly path = PATH;

  static readonly routePaths = {
    // A getter, so the name is built on each read rather than while the class is being defined.
    // Its segment must match the one in `routes`.
    get dashboardFilters() {
      return routeName(PATH, 'dashboard-filters');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [route('dashboard-filters', () => createElement(DashboardFiltersView))];
  }

  /**
   * Hands back the function itself, uncalled, so building the list is left to the caller.
   */
  protected async loadInjections() {
    const { psychologicalSafetyInjections } = await import('./psychological_safety_module_injections');
    return psychologicalSafetyInjections;
  }
}
