/*
 * Declares the single route 'main/container' and the argument it accepts, while the view and the
 * factories are imported on demand.
 */
import type { Menu } from '@domain/model/menu/menu';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const ContainerView = lazyView(() => import('@presentation/views/main/container_view'), 'ContainerView');

const PATH = 'main';

/** The container's navigation argument: the screen to open and, for a pending action, its test. */
export interface ContainerArguments {
  readonly route?: Menu;
  readonly idTesteExecutado?: number;
}

export class MainModule extends LazyModule {
  readonly path = PATH;

  static readonly routePaths = {
    get container() {
      return routeName(PATH, 'container');
    },
  };

  get routes(): readonly ModuleRoute[] {
    // With the defaults of `route`, the screen is not public and is marked as needing the module's
    // factories.
    return [route('container', () => <ContainerView />)];
  }

  protected async loadInjections() {
    const { mainInjections } = await import('./main_module_injections');
    return mainInjections;
  }
}
