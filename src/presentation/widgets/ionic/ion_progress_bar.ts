/*
 * Pairs the `ion-progress-bar` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionComponent } from './ion_component';

export const IonProgressBar = ionComponent<HTMLIonProgressBarElement, JSX.IonProgressBar>(
  'ion-progress-bar',
  defineCustomElement,
);
