/*
 * Pairs the `ion-content` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionComponent } from './ion_component';

export const IonContent = ionComponent<HTMLIonContentElement, JSX.IonContent>(
  'ion-content',
  defineCustomElement,
);
