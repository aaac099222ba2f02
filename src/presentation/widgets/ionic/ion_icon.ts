/*
 * Builds the typed `ion-icon` component; the element comes from `ionicons`, and its props are
 * declared here by hand.
 */
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionComponent } from './ion_component';

interface IonIconOwn {
  color?: string;
  flipRtl?: boolean;
  icon?: string;
  ios?: string;
  lazy?: boolean;
  md?: string;
  mode?: 'ios' | 'md';
  name?: string;
  size?: string;
  src?: string;
}

export const IonIcon = ionComponent<HTMLIonIconElement, IonIconOwn>('ion-icon', defineCustomElement);
