/*
 * Wraps `ion-chip` as a typed React component, registering the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionComponent } from './ion_component';

export const IonChip = ionComponent<HTMLIonChipElement, JSX.IonChip>('ion-chip', defineCustomElement);
