/*
 * Wraps `ion-buttons` as a typed React component that registers the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionComponent } from './ion_component';

export const IonButtons = ionComponent<HTMLIonButtonsElement, JSX.IonButtons>(
  'ion-buttons',
  defineCustomElement,
);
