/*
 * Declares the delegation form as a one-page module, with the view and the factories behind
 * separate dynamic imports.
 */
import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const TemporaryManagementView = lazyView(
  () => import('@presentation/views/temporary_management/temporary_management_view'),
  'TemporaryManagementView',
);

/**
 * The page's segment is the same text as this path, but the two are independent: changing the path
 * leaves the segments in `routePaths` and `routes` as they are.
 */
const PATH = 'temporary-management';

export class TemporaryManagementModule extends LazyModule {
  readonly path = PATH;

  static readonly routePaths = {
    get temporaryManagement() {
      return routeName(PATH, 'temporary-management');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [route('temporary-management', () => createElement(TemporaryManagementView))];
  }

  /**
   * Resolves to the list-building function without calling it.
   */
  protected async loadInjections() {
    const { temporaryManagementInjections } = await import('./temporary_management_module_injections');
    return temporaryManagementInjections;
  }
}
