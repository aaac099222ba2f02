/*
 * Groups the two readiness filter and ordering pages with the subordinates page under one path.
 * Each view has its own dynamic import, so opening one page does not fetch the code of the other
 * two, while the factories of all three arrive together through a single import.
 */
import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const ReadinessFiltersView = lazyView(
  () => import('@presentation/views/readiness_filters/readiness_filters_view'),
  'ReadinessFiltersView',
);

const ReadinessOrdinationView = lazyView(
  () => import('@presentation/views/readiness/readiness_ordination_view'),
  'ReadinessOrdinationView',
);

const ReadinessSubordinatesView = lazyView(
  () => import('@presentation/views/readiness/readiness_subordinates_view'),
  'ReadinessSubordinatesView',
);

/**
 * This exact spelling goes into every route name of the module and is repeated in the factories'
 * error texts; callers should take names from `routePaths` instead of typing them.
 */
const PATH = 'rediness';

export class ReadinessModule extends LazyModule {
  readonly path = PATH;

  static readonly routePaths = {
    get dashboardFilters() {
      return routeName(PATH, 'dashboard-filters');
    },
    get dashboardOrdination() {
      return routeName(PATH, 'dashboard-ordination');
    },
    // The segment starts with an underscore, here and in `routes`, while the property name does
    // not.
    get subordinates() {
      return routeName(PATH, '_subordinates');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [
      route('dashboard-filters', () => createElement(ReadinessFiltersView)),
      route('dashboard-ordination', () => createElement(ReadinessOrdinationView)),
      route('_subordinates', () => createElement(ReadinessSubordinatesView)),
    ];
  }

  protected async loadInjections() {
    const { readinessInjections } = await import('./readiness_module_injections');
    return readinessInjections;
  }
}
