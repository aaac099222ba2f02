import type { FrameworkDelegate, IonModalCustomEvent, JSX, OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ionComponent, useMergedRef, type IonProps } from './ion_component';

// `delegate` is a property of the element that Ionic's typings keep internal.
const IonModalElement = ionComponent<HTMLIonModalElement, JSX.IonModal & { delegate?: FrameworkDelegate }>(
  'ion-modal',
  defineCustomElement,
);

export type IonModalProps = IonProps<HTMLIonModalElement, JSX.IonModal>;

const portalTarget = () =>
  typeof document === 'undefined' ? null : (document.querySelector('ion-app') ?? document.body);

/**
 * Leaves a presented modal where it is (already in `ion-app`, with its host): Ionic's own move
 * takes every element of kept content out of the document and back (a picker's ~50 ms at 4× CPU).
 * The move also gave the modal the newest stacking index, above the other overlays (which Ionic
 * puts in `ion-app` too); that index is taken over here.
 */
export const inPlaceDelegate: FrameworkDelegate = {
  attachViewToDom: async (modal: HTMLIonModalElement) => {
    let top = -1;
    for (const sibling of modal.parentElement?.children ?? []) {
      const index = (sibling as { overlayIndex?: unknown }).overlayIndex;
      if (sibling !== modal && typeof index === 'number' && index > top) top = index;
    }
    if (modal.overlayIndex <= top) modal.overlayIndex = top + 1;
    return modal.querySelector<HTMLElement>(':scope > .ion-delegate-host') ?? modal;
  },
  removeViewFromDom: async () => undefined,
};

/**
 * An inline modal. Ionic moves a presented modal to `ion-app` and wraps its content in a delegate
 * host unless it finds one, so the modal is portalled there from the start and brings its own host:
 * React's nodes then stay where React put them. The content is mounted from the start of the
 * presentation (when the modal is laid out) to the end of the dismissal, or all along with
 * `keepContentsMounted`; the host is not rendered until the presentation starts, so that Ionic's
 * measuring of the hidden modal does not lay out kept content.
 */
export function IonModal({ isOpen, onWillPresent, onDidDismiss, children, ref, ...rest }: IonModalProps) {
  const [target] = useState(portalTarget);
  const [presented, setPresented] = useState(false);
  const element = useRef<HTMLIonModalElement | null>(null);
  const own = useMergedRef(element, ref);
  const host = useRef<HTMLDivElement | null>(null);

  // Moved while shown, or taken out by a dismissal (below) that has not been undone yet: put it
  // back where React will look for it when it removes it.
  useLayoutEffect(
    () => () => {
      const node = element.current;
      if (node && target && node.parentNode !== target) target.appendChild(node);
    },
    [target],
  );
  useLayoutEffect(() => {
    if (!presented && host.current) host.current.style.display = 'none';
  }, [presented]);

  const mine = (event: Event) => event.target === event.currentTarget;
  const modal = (
    <IonModalElement
      {...rest}
      delegate={rest.keepContentsMounted ? inPlaceDelegate : undefined}
      ref={own}
      isOpen={isOpen}
      onWillPresent={(event: IonModalCustomEvent<void>) => {
        if (!mine(event)) return;
        // Before Ionic shows the modal in this same task: no frame without the content.
        host.current?.style.removeProperty('display');
        setPresented(true);
        onWillPresent?.(event);
      }}
      onDidDismiss={(event: IonModalCustomEvent<OverlayEventDetail>) => {
        if (!mine(event)) return;
        // Ionic takes a dismissed overlay out of the document right after this event. This one
        // stays React's, in `target`: back there it can open again, and React can remove it.
        const node = element.current;
        queueMicrotask(() => {
          if (node && target && element.current === node && !node.isConnected) target.appendChild(node);
        });
        setPresented(false);
        onDidDismiss?.(event);
      }}
    >
      <div ref={host} className="ion-delegate-host ion-page">
        {presented || rest.keepContentsMounted ? children : null}
      </div>
    </IonModalElement>
  );
  return target ? createPortal(modal, target) : modal;
}
