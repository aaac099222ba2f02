/*
 * Pairs the `ion-select-option` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ionComponent } from './ion_component';

export const IonSelectOption = ionComponent<HTMLIonSelectOptionElement, JSX.IonSelectOption>(
  'ion-select-option',
  defineCustomElement,
);
