import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'work-shift';

export class WorkShiftModule extends Module {
  readonly path = PATH;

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

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
