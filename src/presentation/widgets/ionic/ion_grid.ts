/*
 * Builds the typed `ion-grid` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { ionComponent } from './ion_component';

export const IonGrid = ionComponent<HTMLIonGridElement, JSX.IonGrid>('ion-grid', defineCustomElement);
