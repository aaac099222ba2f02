/*
 * Pairs the `ion-radio-group` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { ionComponent } from './ion_component';

export const IonRadioGroup = ionComponent<HTMLIonRadioGroupElement, JSX.IonRadioGroup>(
  'ion-radio-group',
  defineCustomElement,
);
