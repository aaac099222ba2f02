import { LocalResources } from '@infrastructure/resources/local_resources';
import type { NavigatorKey } from './navigator_key';
import { createHttpClient, VelmoraService } from './velmora_service';
import { VelmoraInterceptor } from './velmora_interceptor';

/**
 * A new client for the registered tenant. Every client has its own HTTP client and its own
 * interceptor chain; the navigator key is absent before the root exists (start-up).
 */
export function buildVelmoraService(navigatorKey?: NavigatorKey): VelmoraService {
  const http = createHttpClient();
  new VelmoraInterceptor(http, navigatorKey).install();
  return new VelmoraService(http, LocalResources.client);
}
