/*
 * Pairs the `ion-refresher-content` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionComponent } from './ion_component';

export const IonRefresherContent = ionComponent<HTMLIonRefresherContentElement, JSX.IonRefresherContent>(
  'ion-refresher-content',
  defineCustomElement,
);
