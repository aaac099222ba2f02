import { LocalResources } from '@infrastructure/resources/local_resources';

/**
 * Imported first by the entry: the store starts opening while the rest of the app's code is still
 * being evaluated, instead of after it. Start-up awaits this same opening.
 */
export const storeOpening: Promise<void> = LocalResources.load();
