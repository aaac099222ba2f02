import { lazyView } from './lazy_view';
import type { Injector } from './moduler/injector';
import { Module, route, routeName, type ModuleRoute } from './moduler/module';

const ContainerView = lazyView(() => import('@presentation/views/main/container_view'), 'ContainerView');

const PATH = 'main';

export class MainModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get container() {
      return routeName(PATH, 'container');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [route('container', () => <ContainerView />)];
  }

  get injections(): readonly Injector<unknown>[] {
    return [];
  }
}
