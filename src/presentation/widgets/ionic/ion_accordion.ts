/*
 * Wraps `ion-accordion` as a typed React component that registers the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { ionComponent } from './ion_component';

export const IonAccordion = ionComponent<HTMLIonAccordionElement, JSX.IonAccordion>(
  'ion-accordion',
  defineCustomElement,
);
