import type { ReactNode } from 'react';
import type { Injector } from './injector';

export interface ModuleRoute {
  readonly path: string;
  /** Builds the screen; screens read the navigation's arguments through their controllers. */
  readonly builder: (args: unknown) => ReactNode;
  readonly isPublic?: boolean;
  /**
   * False for a screen that uses none of its lazy module's factories: it shows at once while they
   * load in the background (the app's first screen must not wait for a chunk).
   */
  readonly needsInjections?: boolean;
}

export const route = (
  path: string,
  builder: (args: unknown) => ReactNode,
  isPublic = false,
  needsInjections = true,
): ModuleRoute => ({
  path,
  builder,
  isPublic,
  needsInjections,
});

export abstract class Module {
  abstract readonly path: string;
  abstract readonly routes: readonly ModuleRoute[];
  abstract readonly injections: readonly Injector<unknown>[];
}

type InjectionsOf<M> = (module: M) => readonly Injector<unknown>[];

// Per module class: the loaded factories, and the one load in flight.
const loadedInjections = new Map<abstract new () => Module, InjectionsOf<Module>>();
const loadingInjections = new Map<abstract new () => Module, Promise<void>>();

/**
 * A module whose factories (controllers, repositories, record schemas) load with its first
 * screen rather than with the app, so that they stay out of the first screen's bundle.
 */
export abstract class LazyModule extends Module {
  protected abstract loadInjections(): Promise<InjectionsOf<this>>;

  get injections(): readonly Injector<unknown>[] {
    return loadedInjections.get(this._class)?.(this) ?? [];
  }

  get isLoaded(): boolean {
    return loadedInjections.has(this._class);
  }

  ready(): Promise<void> {
    let loading = loadingInjections.get(this._class);
    if (!loading) {
      loading = this.loadInjections().then((injections) => {
        loadedInjections.set(this._class, injections as InjectionsOf<Module>);
      });
      // A failed load (no network) may be tried again by the next screen of the module.
      loading.catch(() => loadingInjections.delete(this._class));
      loadingInjections.set(this._class, loading);
    }
    return loading;
  }

  private get _class() {
    return this.constructor as abstract new () => Module;
  }
}

/** Full route name from a module path and a route path. */
export const routeName = (modulePath: string, routePath: string): string => `${modulePath}/${routePath}`;

/**
 * A module whose definition (routes, route names, factories) loads with its first route or when
 * the app is idle, so that the first screen carries none of it. Its routes are never public.
 */
export class DeferredModule {
  private _module?: Module;
  private _loading?: Promise<Module>;

  constructor(
    readonly path: string,
    private readonly _load: () => Promise<Module>,
  ) {}

  /** The module once loaded. */
  get module(): Module | undefined {
    return this._module;
  }

  load(): Promise<Module> {
    if (!this._loading) {
      this._loading = this._load().then((module) => {
        if (module.path !== this.path)
          throw new Error(`The module loaded for "${this.path}" has the path "${module.path}"`);
        this._module = module;
        return module;
      });
      // A failed load (no network) is tried again by the next route of the module.
      this._loading.catch(() => (this._loading = undefined));
    }
    return this._loading;
  }
}
