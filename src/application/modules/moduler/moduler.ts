import { createElement, useContext, useMemo, type ReactNode } from 'react';
import { useSettled } from '@application/common/use_settled';
import { whenIdle } from '@application/common/when_idle';
import { PageFallbackContext } from '../navigator/navigator_context';
import { Injector, type InjectionType } from './injector';
import { DeferredModule, LazyModule, type Module, type ModuleRoute } from './module';
import { UnknownRoute } from './unknown_route';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the navigator shows: the screen plus the name and the module path it came from. */
export interface PageRoute {
  readonly name: string;
  /** The path of the module that produced the page; absent for pages of no module. */
  readonly modulePath: string | undefined;
  /** The navigation's arguments as the builder received them. */
  readonly arguments: unknown;
  readonly page: ReactNode;
}

/** Process-wide router state: the module stack, the available injectors, the latest route arguments. */
export const ModulerState = {
  stack: [] as Module[],
  injections: [] as Injector<unknown>[],
  lastArguments: undefined as unknown,
  /** Lazy modules whose injectors were appended after their load. */
  appended: new WeakSet<Module>(),
  reset(): void {
    this.stack = [];
    this.injections = [];
    this.lastArguments = undefined;
    this.appended = new WeakSet();
  },
};

export abstract class Moduler {
  abstract modules(): readonly (Module | DeferredModule)[];
  abstract globalInjections(): readonly Injector<unknown>[];
  abstract authorized(): boolean;
  abstract unauthorizedRedirectRoute(): string;

  routeTo(settings: RouteSettings): PageRoute {
    const name = settings.name;
    const args = settings.arguments;
    const deferred = this._deferred(name);
    if (deferred) {
      // Its routes are not public: a visitor goes where the login rule says.
      if (!this.authorized()) return this._redirected();
      return {
        name,
        modulePath: deferred.path,
        arguments: args,
        page: createElement(DeferredRoute, {
          module: deferred.load(),
          render: (module: Module) => {
            const found = this._route(module, name);
            return found
              ? this._page(module, found, args)
              : createElement(UnknownRoute, { name: settings.name });
          },
        }),
      };
    }
    const module = this._module(name);
    const found = module && this._route(module, name);
    if (!module || !found) return this.unknownRoute({ name });

    if (!this.authorized() && !found.isPublic) return this._redirected();
    return { name, modulePath: module.path, arguments: args, page: this._page(module, found, args) };
  }

  /**
   * The page `name` would show, for drawing it ahead: built without touching the module stack or
   * the navigation's arguments, and only when its module and factories are loaded.
   */
  previewRoute(name: string): PageRoute | undefined {
    if (this._deferred(name) || !this.authorized()) return undefined;
    const module = this._module(name);
    if (!module || module.path !== name.split('/')[0]) return undefined;
    if (module instanceof LazyModule && !module.isLoaded) return undefined;
    const found = this._route(module, name);
    if (!found) return undefined;
    return { name, modulePath: module.path, arguments: undefined, page: found.builder(undefined) };
  }

  /** The login rule's route, which receives its own module's path as its arguments. */
  private _redirected(): PageRoute {
    const name = this.unauthorizedRedirectRoute();
    const module = this._module(name);
    const found = module && this._route(module, name);
    if (!module || !found) return this.unknownRoute({ name });
    return {
      name,
      modulePath: module.path,
      arguments: module.path,
      page: this._page(module, found, module.path),
    };
  }

  private _page(module: Module, found: ModuleRoute, args: unknown): ReactNode {
    this._manageInjections(module);
    ModulerState.lastArguments = args;
    const page = found.builder(args);
    return module instanceof LazyModule && !module.isLoaded ? this._whileLoading(module, found, page) : page;
  }

  /** The module list's entry for a name whose module has not loaded yet. */
  private _deferred(name: string): DeferredModule | undefined {
    const path = name.split('/')[0];
    const entry = this.modules().find((m) => m.path === path);
    return entry instanceof DeferredModule && !entry.module ? entry : undefined;
  }

  /**
   * The screen waits for its module's factories, which join the injectors once loaded; a screen
   * that needs none of them shows at once while they load.
   */
  private _whileLoading(module: LazyModule, found: ModuleRoute, page: ReactNode): ReactNode {
    const load = () =>
      module.ready().then(() => {
        if (ModulerState.stack.includes(module) && !ModulerState.appended.has(module)) {
          ModulerState.appended.add(module);
          ModulerState.injections = [...ModulerState.injections, ...module.injections];
        }
      });
    if (found.needsInjections === false) {
      // Once the screen is up; a failed load is tried again by the module's next screen.
      whenIdle(() => void load().catch(() => undefined));
      return page;
    }
    return createElement(ModuleGate, { ready: load() }, page);
  }

  unknownRoute(settings: RouteSettings): PageRoute {
    return {
      name: 'unknown',
      modulePath: undefined,
      arguments: undefined,
      page: createElement(UnknownRoute, { name: settings.name }),
    };
  }

  _module(name: string): Module | undefined {
    const segments = name.split('/');
    const path = segments.length >= 2 ? segments[0] : name;
    const entry = this.modules().find((m) => m.path === path);
    return (entry instanceof DeferredModule ? entry.module : entry) ?? ModulerState.stack.at(-1);
  }

  _route(module: Module, name: string): ModuleRoute | undefined {
    const trimmed = name.endsWith('/') ? name.slice(0, -1) : name;
    const routePath = trimmed.split('/').slice(1).join('/');
    return (
      module.routes.find((r) => r.path === trimmed) ??
      (module.path === trimmed ? module.routes.find((r) => r.path === '/') : undefined) ??
      module.routes.find((r) => r.path === routePath)
    );
  }

  _manageInjections(module: Module): void {
    const stack = ModulerState.stack;
    if (stack.at(-1)?.path === module.path) return;
    if (stack.some((m) => m.path === module.path)) stack.length = 0;
    stack.push(module);

    const globals = this.globalInjections();
    const keep = new Set<InjectionType<unknown>>([
      ...globals.map((i) => i.type),
      ...stack.flatMap((m) => m.injections.map((i) => i.type)),
    ]);
    const injections = ModulerState.injections.filter((i) => keep.has(i.type));
    for (const global of globals) if (!injections.some((i) => i.equals(global))) injections.push(global);
    injections.push(...module.injections);
    ModulerState.injections = injections;
  }
}

/** The page once its module's factories are here; the page's fallback until then (it never suspends). */
function ModuleGate({ ready, children }: { ready: Promise<void>; children?: ReactNode }) {
  const fallback = useContext(PageFallbackContext);
  const outcome = useSettled(ready);
  if (!outcome) return fallback;
  if ('failure' in outcome) throw outcome.failure;
  return children;
}

/** The route of a module whose definition is loading: resolved once, when it has loaded. */
function DeferredRoute({
  module,
  render,
}: {
  module: Promise<Module>;
  render: (module: Module) => ReactNode;
}) {
  const fallback = useContext(PageFallbackContext);
  const outcome = useSettled(module);
  // Built once, when the module is here (the outcome is the same object from then on).
  const page = useMemo(
    () => (outcome && 'value' in outcome ? render(outcome.value) : undefined),
    [outcome, render],
  );
  if (!outcome) return fallback;
  if ('failure' in outcome) throw outcome.failure;
  return page;
}

/** Pops modules off the stack when a page route becomes current again after a pop. */
export class ModulerRouteObserver {
  didPop(_popped: PageRoute, current: PageRoute | undefined): void {
    if (!current) return;
    const stack = ModulerState.stack;
    while (stack.length > 0 && stack.at(-1)!.path !== current.modulePath) stack.pop();
  }
}

function injectorOf<T>(type: InjectionType<T>): Injector<unknown> {
  const injector = ModulerState.injections.find((i) => i.type === type);
  if (!injector) throw new Error(`No injector available for ${type.name}`);
  return injector;
}

export const Inject = {
  /** A new T from the first available injector of type T. */
  instance<T>(type: InjectionType<T>, ...parameter: [unknown?]): T {
    const injector = injectorOf(type);
    const argument = parameter.length > 0 ? parameter[0] : ModulerState.lastArguments;
    try {
      return injector.factory(argument) as T;
    } finally {
      ModulerState.lastArguments = undefined;
    }
  },
  /** A new T for work outside a navigation: the navigation's arguments stay for its screen. */
  detached<T>(type: InjectionType<T>): T {
    return injectorOf(type).factory(undefined) as T;
  },
};

export { Injector };
