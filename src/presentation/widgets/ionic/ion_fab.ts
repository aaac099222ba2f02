/*
 * Builds the typed `ion-fab` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionComponent } from './ion_component';

export const IonFab = ionComponent<HTMLIonFabElement, JSX.IonFab>('ion-fab', defineCustomElement);
