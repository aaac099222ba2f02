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

  /** The filter screen's code and the module's factories, fetched while the dashboard is idle. */
  static preloadFilters(): Promise<void> {
    return Promise.all([DashboardFiltersView.preload(), new ManagementModule().ready()]).then(
      () => undefined,
    );
  }

  /**
   * The filter screen's lookups, for it to open with its lists: once the dashboard has its data,
   * so that they hold none of the connections its own requests need.
   */
  static prefetchFilterLookups(): Promise<void> {
    return import('./management_module_injections').then(({ prefetchDashboardFilterLookups }) =>
      prefetchDashboardFilterLookups(),
    );
  }

  protected async loadInjections() {
    const { managementInjections } = await import('./management_module_injections');
    return managementInjections;
  }
}
