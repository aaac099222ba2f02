import type { ReactNode } from 'react';
import type { Injector } from './injector';

export interface ModuleRoute {
  readonly path: string;
  /** Builds the screen; screens read the navigation's arguments through their controllers. */
  readonly builder: (args: unknown) => ReactNode;
  readonly isPublic?: boolean;
}

export const route = (
  path: string,
  builder: (args: unknown) => ReactNode,
  isPublic = false,
): ModuleRoute => ({
  path,
  builder,
  isPublic,
});

export abstract class Module {
  abstract readonly path: string;
  abstract readonly routes: readonly ModuleRoute[];
  abstract readonly injections: readonly Injector<unknown>[];
}

/** Full route name from a module path and a route path. */
export const routeName = (modulePath: string, routePath: string): string => `${modulePath}/${routePath}`;
