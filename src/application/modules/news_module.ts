import type { Injector } from './moduler/injector';
import { Module, routeName, type ModuleRoute } from './moduler/module';

const PATH = 'news';

export class NewsModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get details() {
      return routeName(PATH, 'details');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
