/*
 * Builds the typed `ion-select` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionComponent } from './ion_component';

export const IonSelect = ionComponent<HTMLIonSelectElement, JSX.IonSelect>('ion-select', defineCustomElement);
