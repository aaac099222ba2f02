/*
 * Pairs the `ion-item-divider` tag with its registration function and typings to give a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { ionComponent } from './ion_component';

export const IonItemDivider = ionComponent<HTMLIonItemDividerElement, JSX.IonItemDivider>(
  'ion-item-divider',
  defineCustomElement,
);
