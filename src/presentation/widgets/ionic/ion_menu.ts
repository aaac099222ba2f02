/*
 * Builds the typed `ion-menu` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionComponent } from './ion_component';

export const IonMenu = ionComponent<HTMLIonMenuElement, JSX.IonMenu>('ion-menu', defineCustomElement);
