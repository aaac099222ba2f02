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

  /**
   * Draws the filter screen's elements once, out of sight, so that the tap that opens it does not
   * pay their first use (styles, code, icons): once the dashboard is idle with its data.
   */
  static warmUpFilters(): Promise<void> {
    // Once per app: what it builds stays built.
    ManagementModule.warming ??= import('@presentation/widgets/filter_rows/warm_up')
      .then(({ warmUpFilterScreen }) => warmUpFilterScreen())
      .catch((failure: unknown) => {
        ManagementModule.warming = undefined;
        throw failure;
      });
    return ManagementModule.warming;
  }

  private static warming: Promise<void> | undefined;

  protected async loadInjections() {
    const { managementInjections } = await import('./management_module_injections');
    return managementInjections;
  }
}
