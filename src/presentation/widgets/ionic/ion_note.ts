/*
 * Builds the typed `ion-note` component from its tag, typings and registration function.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionComponent } from './ion_component';

export const IonNote = ionComponent<HTMLIonNoteElement, JSX.IonNote>('ion-note', defineCustomElement);
