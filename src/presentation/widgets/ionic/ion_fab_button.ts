/*
 * Pairs the `ion-fab-button` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionComponent } from './ion_component';

export const IonFabButton = ionComponent<HTMLIonFabButtonElement, JSX.IonFabButton>(
  'ion-fab-button',
  defineCustomElement,
);
