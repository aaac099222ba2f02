/*
 * Pairs the `ion-textarea` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ionComponent } from './ion_component';

export const IonTextarea = ionComponent<HTMLIonTextareaElement, JSX.IonTextarea>(
  'ion-textarea',
  defineCustomElement,
);
