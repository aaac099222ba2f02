import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'temporary-management';

export class TemporaryManagementModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get temporaryManagement() {
      return routeName(PATH, 'temporary-management');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
