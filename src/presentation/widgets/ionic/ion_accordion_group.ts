/*
 * Wraps `ion-accordion-group` as a typed React component, with the element registered on its first
 * render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { ionComponent } from './ion_component';

export const IonAccordionGroup = ionComponent<HTMLIonAccordionGroupElement, JSX.IonAccordionGroup>(
  'ion-accordion-group',
  defineCustomElement,
);
