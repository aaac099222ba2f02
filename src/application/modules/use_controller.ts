import { useEffect, useMemo, useState } from 'react';
import type { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { PageRoute } from './moduler/moduler';
import { Inject } from './moduler/moduler';
import type { InjectionType } from './moduler/injector';
import { usePageShown, useRoute } from './navigator/navigator_context';

// React may throw a first render away and run it again (a suspended child, an update arriving
// mid-render); a controller made in the discarded render would start its requests twice. The
// page's own route keeps the one controller until the screen goes away.
const byRoute = new WeakMap<PageRoute, Map<InjectionType<unknown>, DisposableController>>();

function controllerFor<T extends DisposableController>(
  route: PageRoute | undefined,
  type: InjectionType<T>,
): T {
  if (!route) return Inject.instance(type);
  let controllers = byRoute.get(route);
  if (!controllers) byRoute.set(route, (controllers = new Map()));
  let controller = controllers.get(type) as T | undefined;
  if (!controller) {
    controller =
      route.arguments !== undefined ? Inject.instance(type, route.arguments) : Inject.instance(type);
    controllers.set(type, controller);
  }
  return controller;
}

/** What disposes of a screen's controller when the screen goes away, and forgets it. */
const disposal =
  <T extends DisposableController>(controller: T, route: PageRoute | undefined, type: InjectionType<T>) =>
  () => {
    controller.dispose();
    if (route) byRoute.get(route)?.delete(type);
  };

/**
 * Looks the screen's controller up once, handing it the navigation's arguments of the page it
 * was built for, and disposes of it when the screen goes away.
 */
export function useController<T extends DisposableController>(type: InjectionType<T>): T {
  const route = useRoute();
  const [controller] = useState(() => controllerFor(route, type));
  useEffect(() => disposal(controller, route, type), [controller, route, type]);
  return controller;
}

/**
 * As `useController`, for a screen that may be drawn ahead of its push: no controller (undefined)
 * while its page is out of sight, and the same one as `useController` from its push on.
 */
export function usePageController<T extends DisposableController>(type: InjectionType<T>): T | undefined {
  const route = useRoute();
  const shown = usePageShown();
  // Made in the first render after the push, as useController makes it in the first render.
  const controller = useMemo(() => (shown ? controllerFor(route, type) : undefined), [shown, route, type]);
  useEffect(() => controller && disposal(controller, route, type), [controller, route, type]);
  return controller;
}
