import { LocalResources } from '@infrastructure/resources/local_resources';
import type { NavigatorKey } from '@infrastructure/web_services/navigator_key';
import { buildVelmoraService } from '@infrastructure/web_services/velmora_service_factory';

/**
 * The demo build exposes the navigator and the store on `window.velmoraDebug`, so the end-to-end
 * journeys can open a route by name and check what was stored. Production builds leave it out.
 */
export function exposeDebugHandle(navigator: unknown, navigatorKey: NavigatorKey): void {
  if (import.meta.env.VITE_EXPOSE_DEBUG !== 'true') return;
  Object.assign(globalThis, {
    velmoraDebug: {
      navigator,
      navigatorKey,
      LocalResources,
      newService: () => buildVelmoraService(navigatorKey),
    },
  });
}
