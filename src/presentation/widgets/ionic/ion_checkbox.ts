/*
 * Wraps `ion-checkbox` as a typed React component that registers the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionComponent } from './ion_component';

export const IonCheckbox = ionComponent<HTMLIonCheckboxElement, JSX.IonCheckbox>(
  'ion-checkbox',
  defineCustomElement,
);
