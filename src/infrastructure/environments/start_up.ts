import { LocalResources } from '@infrastructure/resources/local_resources';
import { themeModeFromIndex, type ThemeMode } from '@infrastructure/theme/theme_mode';
import { writeFeatureFlags } from './feature_flags';

/**
 * What start-up does before the root exists: open the store (or await its `opening`), read the theme mode and, with a
 * stored session, refresh the tenant's feature flags. A failed refresh keeps the stored flags.
 */
export async function startUp(opening?: Promise<void>): Promise<ThemeMode> {
  await (opening ?? LocalResources.load());
  const mode = themeModeFromIndex(LocalResources.theme);
  if (LocalResources.isUserLoggedIn) {
    try {
      // The REST client loads here only with a session: the first screen of a new device needs none.
      const { buildVelmoraService } = await import('@infrastructure/web_services/velmora_service_factory');
      writeFeatureFlags(await buildVelmoraService().configurations());
    } catch (error) {
      console.error('Could not refresh the tenant configuration', error);
    }
  }
  return mode;
}
