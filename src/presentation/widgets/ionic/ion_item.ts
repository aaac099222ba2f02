/*
 * Builds the typed `ion-item` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionComponent } from './ion_component';

export const IonItem = ionComponent<HTMLIonItemElement, JSX.IonItem>('ion-item', defineCustomElement);
