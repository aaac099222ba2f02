/*
 * Puts the work-shift details, the items list and the two add-or-edit forms under one path. Each
 * view is imported separately, so showing the details does not fetch either form, whereas one
 * import brings the factories of all four pages.
 */
import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const WorkShiftDetailsView = lazyView(
  () => import('@presentation/views/work_shift/work_shift_details_view'),
  'WorkShiftDetailsView',
);
const WorkShiftItemsView = lazyView(
  () => import('@presentation/views/work_shift/work_shift_items_view'),
  'WorkShiftItemsView',
);
const WorkshiftFormUserView = lazyView(
  () => import('@presentation/views/work_shift/workshift_form_user_view'),
  'WorkshiftFormUserView',
);
const WorkshiftFormHierarchyView = lazyView(
  () => import('@presentation/views/work_shift/workshift_form_hierarchy_view'),
  'WorkshiftFormHierarchyView',
);

const PATH = 'work-shift';

export class WorkShiftModule extends LazyModule {
  readonly path = PATH;

  /**
   * Every segment here has a twin in `routes`, and the two lists are kept in step by hand: a
   * segment changed in only one of them leaves a name with no matching page.
   */
  static readonly routePaths = {
    get details() {
      return routeName(PATH, 'details');
    },
    get items() {
      return routeName(PATH, 'items');
    },
    get addEditUser() {
      return routeName(PATH, 'add-edit-user');
    },
    get addEditHierarchy() {
      return routeName(PATH, 'add-edit-hierarchy');
    },
  };

  /**
   * A new array on each read. The view elements are created inside the callbacks, so reading the
   * routes creates none of them.
   */
  get routes(): readonly ModuleRoute[] {
    return [
      route('details', () => createElement(WorkShiftDetailsView)),
      route('items', () => createElement(WorkShiftItemsView)),
      route('add-edit-user', () => createElement(WorkshiftFormUserView)),
      route('add-edit-hierarchy', () => createElement(WorkshiftFormHierarchyView)),
    ];
  }

  protected async loadInjections() {
    const { workShiftInjections } = await import('./work_shift_module_injections');
    return workShiftInjections;
  }
}
