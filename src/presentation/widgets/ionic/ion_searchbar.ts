/*
 * Pairs the `ion-searchbar` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { ionComponent } from './ion_component';

export const IonSearchbar = ionComponent<HTMLIonSearchbarElement, JSX.IonSearchbar>(
  'ion-searchbar',
  defineCustomElement,
);
