/*
 * Pairs the `ion-toolbar` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionComponent } from './ion_component';

export const IonToolbar = ionComponent<HTMLIonToolbarElement, JSX.IonToolbar>(
  'ion-toolbar',
  defineCustomElement,
);
