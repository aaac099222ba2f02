/*
 * Pairs the `ion-refresher` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionComponent } from './ion_component';

export const IonRefresher = ionComponent<HTMLIonRefresherElement, JSX.IonRefresher>(
  'ion-refresher',
  defineCustomElement,
);
