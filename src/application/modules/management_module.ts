import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const DashboardFiltersView = lazyView(
  () => import('@presentation/views/dashboard_filters/dashboard_filters_view'),
  'DashboardFiltersView',
);

const GraphicDetailsView = lazyView(
  () => import('@presentation/views/dashboard/graphic_details_view'),
  'GraphicDetailsView',
);

const PATH = 'management';

export class ManagementModule extends LazyModule {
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
    return [
      route('dashboard-filters', () => createElement(DashboardFiltersView)),
      route('graphic-details', () => createElement(GraphicDetailsView)),
    ];
  }

  /**
   * The filter screen's code, the module's factories and the screen's lookups, fetched while the
   * dashboard is idle.
   */
  static preloadFilters(): Promise<void> {
    const injections = import('./management_module_injections');
    return Promise.all([
      DashboardFiltersView.preload(),
      new ManagementModule().ready(),
      injections.then(({ prefetchDashboardFilterLookups }) => prefetchDashboardFilterLookups()),
    ]).then(() => undefined);
  }

  protected async loadInjections() {
    const { managementInjections } = await import('./management_module_injections');
    return managementInjections;
  }
}
