/*
 * Wraps `ion-card-content` as a typed React component that registers the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { ionComponent } from './ion_component';

export const IonCardContent = ionComponent<HTMLIonCardContentElement, JSX.IonCardContent>(
  'ion-card-content',
  defineCustomElement,
);
