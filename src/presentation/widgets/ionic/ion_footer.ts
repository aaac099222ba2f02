/*
 * Builds the typed `ion-footer` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionComponent } from './ion_component';

export const IonFooter = ionComponent<HTMLIonFooterElement, JSX.IonFooter>('ion-footer', defineCustomElement);
