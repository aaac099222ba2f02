/*
 * Builds the typed `ion-label` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionComponent } from './ion_component';

export const IonLabel = ionComponent<HTMLIonLabelElement, JSX.IonLabel>('ion-label', defineCustomElement);
