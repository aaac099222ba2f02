/*
 * Builds the typed `ion-title` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionComponent } from './ion_component';

export const IonTitle = ionComponent<HTMLIonTitleElement, JSX.IonTitle>('ion-title', defineCustomElement);
