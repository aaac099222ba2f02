/*
 * Wraps `ion-back-button` as a typed React component that registers the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { ionComponent } from './ion_component';

export const IonBackButton = ionComponent<HTMLIonBackButtonElement, JSX.IonBackButton>(
  'ion-back-button',
  defineCustomElement,
);
