/*
 * Wraps `ion-badge` as a typed React component, registering the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ionComponent } from './ion_component';

export const IonBadge = ionComponent<HTMLIonBadgeElement, JSX.IonBadge>('ion-badge', defineCustomElement);
