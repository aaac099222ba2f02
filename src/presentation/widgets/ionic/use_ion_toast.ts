/*
 * Gives a component a present and a dismiss function for toasts. Both share a ref to the toast on
 * show: presenting fills it, and dismissal by either route empties it.
 */
import { toastController, type OverlayEventDetail, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useCallback, useRef } from 'react';

/** The overlay hooks' lifecycle callbacks. */
export interface HookOverlayOptions {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
}

export type PresentToast = {
  (message: string, duration?: number): Promise<void>;
  (options: ToastOptions & HookOverlayOptions): Promise<void>;
};

/** A toast shown through Ionic's controller: one at a time per caller, as Ionic's own hook does. */
export function useIonToast(): [PresentToast, () => Promise<void>] {
  defineCustomElement();
  const current = useRef<HTMLIonToastElement | undefined>(undefined);

  const present = useCallback(
    async (messageOrOptions: string | (ToastOptions & HookOverlayOptions), duration?: number) => {
      // While a toast is recorded, a further call resolves without showing or queueing anything.
      if (current.current) return;
      // `present('Saved', 2000)` becomes `{ message: 'Saved', duration: 2000 }`; with an options
      // object the second argument is ignored.
      const options =
        typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions;
      const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...toastOptions } = options;
      const toast = await toastController.create(toastOptions);
      current.current = toast;
      // Listeners are attached before `present()`, so the presenting events are not missed.
      const on = (name: string, handler?: (event: CustomEvent<OverlayEventDetail>) => void) =>
        toast.addEventListener(name, (event) => handler?.(event as CustomEvent<OverlayEventDetail>));
      on('ionToastDidDismiss', (event) => {
        // `dismiss` empties the ref early, so a newer toast may already be recorded when this
        // event comes; it must not be cleared.
        if (current.current === toast) current.current = undefined;
        onDidDismiss?.(event);
      });
      on('ionToastDidPresent', onDidPresent);
      on('ionToastWillDismiss', onWillDismiss);
      on('ionToastWillPresent', onWillPresent);
      await toast.present();
    },
    [],
  ) as PresentToast;

  const dismiss = useCallback(async () => {
    const toast = current.current;
    // Emptied before the wait, so a new toast can be presented while this one is still leaving.
    current.current = undefined;
    await toast?.dismiss();
  }, []);

  return [present, dismiss];
}
