/*
 * Wraps `ion-card` as a typed React component, registering the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ionComponent } from './ion_component';

export const IonCard = ionComponent<HTMLIonCardElement, JSX.IonCard>('ion-card', defineCustomElement);
