/*
 * Wraps `ion-app` as a typed React component, registered on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionComponent } from './ion_component';

export const IonApp = ionComponent<HTMLIonAppElement, JSX.IonApp>('ion-app', defineCustomElement);
