import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's global settings (the app runs in Material mode). Custom elements are never hydrated, so
 * Ionic's rule hiding unhydrated elements is switched off by the `ion-ce` class.
 */
export function setupIonic(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** The name Ionic's React package gives it, which the component tests call. */
export const setupIonicReact = setupIonic;
