/*
 * Builds the typed `ion-header` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionComponent } from './ion_component';

export const IonHeader = ionComponent<HTMLIonHeaderElement, JSX.IonHeader>('ion-header', defineCustomElement);
