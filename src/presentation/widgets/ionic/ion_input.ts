/*
 * Builds the typed `ion-input` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionComponent } from './ion_component';

export const IonInput = ionComponent<HTMLIonInputElement, JSX.IonInput>('ion-input', defineCustomElement);
