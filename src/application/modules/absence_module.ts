import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'absence';

export class AbsenceModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get historical() {
      return routeName(PATH, 'historical');
    },
    get absenceNotice() {
      return routeName(PATH, 'absence-notice');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
