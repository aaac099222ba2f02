/*
 * Builds the typed `ion-text` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { ionComponent } from './ion_component';

export const IonText = ionComponent<HTMLIonTextElement, JSX.IonText>('ion-text', defineCustomElement);
