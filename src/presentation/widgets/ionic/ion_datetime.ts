/*
 * Pairs the `ion-datetime` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionComponent } from './ion_component';

export const IonDatetime = ionComponent<HTMLIonDatetimeElement, JSX.IonDatetime>(
  'ion-datetime',
  defineCustomElement,
);
