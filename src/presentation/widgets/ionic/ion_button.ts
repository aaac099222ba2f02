/*
 * Wraps `ion-button` as a typed React component, registering the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionComponent } from './ion_component';

export const IonButton = ionComponent<HTMLIonButtonElement, JSX.IonButton>('ion-button', defineCustomElement);
