import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './snack_bar.css';

/** The rule: length / 8 seconds, to the nearest whole second with halves going up. */
export function snackBarSeconds(text: string): number {
  return Math.round(text.length / 8);
}

/**
 * The rule gives 0 s to texts under 4 characters, which would hide them at once, so the
 * displayed time never goes below this floor.
 */
export const SNACK_BAR_MIN_SECONDS = 4;

export function snackBarDisplayMs(text: string): number {
  return Math.max(snackBarSeconds(text), SNACK_BAR_MIN_SECONDS) * 1000;
}

let current: HTMLIonToastElement | undefined;

/**
 * A floating message with an "Ok" action that hides it. Imperative, so that code outside a
 * component (an error callback) can show one too; a new message replaces the one shown.
 */
export async function showSnackBar(text: string): Promise<void> {
  defineCustomElement();
  const previous = current;
  current = undefined;
  void previous?.dismiss();
  const toast = await toastController.create({
    message: text,
    duration: snackBarDisplayMs(text),
    position: 'bottom',
    cssClass: 'velmora-snack-bar',
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = undefined;
  });
  await toast.present();
}
