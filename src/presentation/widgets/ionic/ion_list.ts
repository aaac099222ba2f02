/*
 * Builds the typed `ion-list` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionComponent } from './ion_component';

export const IonList = ionComponent<HTMLIonListElement, JSX.IonList>('ion-list', defineCustomElement);
