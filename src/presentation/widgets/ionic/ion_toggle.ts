/*
 * Builds the typed `ion-toggle` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionComponent } from './ion_component';

export const IonToggle = ionComponent<HTMLIonToggleElement, JSX.IonToggle>('ion-toggle', defineCustomElement);
