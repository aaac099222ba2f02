import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { buildVelmoraService } from '@infrastructure/web_services/velmora_service_factory';
import { Injector } from './moduler/injector';
import { appNavigatorKey } from './navigator_key';

/**
 * The REST client, a new one per lookup. Every module's factories offer it, not the root's, so
 * that the client and its records load with the first screen that asks the server something.
 */
export const velmoraServiceInjector = (): Injector<VelmoraService> =>
  new Injector(VelmoraService, () => buildVelmoraService(appNavigatorKey));
