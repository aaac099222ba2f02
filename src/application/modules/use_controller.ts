import { useEffect, useState } from 'react';
import type { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { Inject } from './moduler/moduler';
import type { InjectionType } from './moduler/injector';
import { useRoute } from './navigator/navigator_context';

/**
 * Looks the screen's controller up once, handing it the navigation's arguments of the page it
 * was built for, and disposes of it when the screen goes away.
 */
export function useController<T extends DisposableController>(type: InjectionType<T>): T {
  const route = useRoute();
  const [controller] = useState(() =>
    route && route.arguments !== undefined ? Inject.instance(type, route.arguments) : Inject.instance(type),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
