import { LocalResources } from '@infrastructure/resources/local_resources';
import type { NavigatorKey } from './navigator_key';
import { VelmoraService } from './velmora_service';

/**
 * A new client for the registered tenant. Every client has its own HTTP client and its own
 * interceptor chain; the navigator key is absent before the root exists (start-up).
 */
export function buildVelmoraService(navigatorKey?: NavigatorKey): VelmoraService {
  // The HTTP stack loads with the first request, not with the first screen.
  const http = Promise.all([import('./http_client'), import('./velmora_interceptor')]).then(
    ([{ createHttpClient }, { VelmoraInterceptor }]) => {
      const client = createHttpClient();
      new VelmoraInterceptor(client, navigatorKey).install();
      return client;
    },
  );
  return new VelmoraService(http, LocalResources.client);
}
