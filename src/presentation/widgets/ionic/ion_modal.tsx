import type { IonModalCustomEvent, JSX, OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ionComponent, useMergedRef, type IonProps } from './ion_component';

const IonModalElement = ionComponent<HTMLIonModalElement, JSX.IonModal>('ion-modal', defineCustomElement);

export type IonModalProps = IonProps<HTMLIonModalElement, JSX.IonModal>;

const portalTarget = () =>
  typeof document === 'undefined' ? null : (document.querySelector('ion-app') ?? document.body);

/**
 * An inline modal. Ionic moves a presented modal to `ion-app` and wraps its content in a delegate
 * host unless it finds one, so the modal is portalled there from the start and brings its own host:
 * React's nodes then stay where React put them. The content is mounted from the start of the
 * presentation (when the modal is laid out) to the end of the dismissal.
 */
export function IonModal({ isOpen, onWillPresent, onDidDismiss, children, ref, ...rest }: IonModalProps) {
  const [target] = useState(portalTarget);
  const [presented, setPresented] = useState(false);
  const element = useRef<HTMLIonModalElement | null>(null);
  const own = useMergedRef(element, ref);

  // Removed while shown (its owner went away): put it back where React will look for it.
  useLayoutEffect(
    () => () => {
      const node = element.current;
      if (node && target && node.isConnected && node.parentNode !== target) target.appendChild(node);
    },
    [target],
  );

  const mine = (event: Event) => event.target === event.currentTarget;
  const modal = (
    <IonModalElement
      {...rest}
      ref={own}
      isOpen={isOpen}
      onWillPresent={(event: IonModalCustomEvent<void>) => {
        if (!mine(event)) return;
        setPresented(true);
        onWillPresent?.(event);
      }}
      onDidDismiss={(event: IonModalCustomEvent<OverlayEventDetail>) => {
        if (!mine(event)) return;
        setPresented(false);
        onDidDismiss?.(event);
      }}
    >
      <div className="ion-delegate-host ion-page">
        {presented || rest.keepContentsMounted ? children : null}
      </div>
    </IonModalElement>
  );
  return target ? createPortal(modal, target) : modal;
}
