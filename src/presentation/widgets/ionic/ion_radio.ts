/*
 * Builds the typed `ion-radio` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionComponent } from './ion_component';

export const IonRadio = ionComponent<HTMLIonRadioElement, JSX.IonRadio>('ion-radio', defineCustomElement);
