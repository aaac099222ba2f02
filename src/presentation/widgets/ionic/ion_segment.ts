/*
 * Pairs the `ion-segment` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionComponent } from './ion_component';

export const IonSegment = ionComponent<HTMLIonSegmentElement, JSX.IonSegment>(
  'ion-segment',
  defineCustomElement,
);
