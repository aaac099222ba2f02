/*
 * Pairs the `ion-segment-button` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ionComponent } from './ion_component';

export const IonSegmentButton = ionComponent<HTMLIonSegmentButtonElement, JSX.IonSegmentButton>(
  'ion-segment-button',
  defineCustomElement,
);
