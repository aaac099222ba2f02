/*
 * Pairs the `ion-menu-button` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { ionComponent } from './ion_component';

export const IonMenuButton = ionComponent<HTMLIonMenuButtonElement, JSX.IonMenuButton>(
  'ion-menu-button',
  defineCustomElement,
);
