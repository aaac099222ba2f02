/*
 * Pairs the `ion-menu-toggle` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';
import { ionComponent } from './ion_component';

export const IonMenuToggle = ionComponent<HTMLIonMenuToggleElement, JSX.IonMenuToggle>(
  'ion-menu-toggle',
  defineCustomElement,
);
