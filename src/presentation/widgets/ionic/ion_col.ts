/*
 * Wraps `ion-col` as a typed React component, registered on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-col.js';
import { ionComponent } from './ion_component';

export const IonCol = ionComponent<HTMLIonColElement, JSX.IonCol>('ion-col', defineCustomElement);
