/*
 * Builds the typed `ion-row` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-row.js';
import { ionComponent } from './ion_component';

export const IonRow = ionComponent<HTMLIonRowElement, JSX.IonRow>('ion-row', defineCustomElement);
