/*
 * Checks that a modal with kept content stays where React put it. The delegate is first called
 * directly on a hand-built tree, to see that it moves no node and fixes the stacking index. The
 * component is then rendered and driven by dispatching Ionic's events by hand, so the tests decide
 * exactly what happens between an event and the microtask that follows it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IonModal, inPlaceDelegate } from './ion_modal';
import { setupIonic } from './setup_ionic';

setupIonic({ mode: 'md' });

afterEach(() => {
  cleanup();
  // Unmounting comes first, while React's nodes are still in place. A leftover `ion-app` would
  // otherwise become the next test's portal target.
  document.body.replaceChildren();
});

/** An ion-app holding a modal with its host and content, beside a toast of the given index. */
function appWithModal(modalIndex: number, toastIndex: number) {
  const app = document.createElement('div');
  const toast = Object.assign(document.createElement('ion-toast'), { overlayIndex: toastIndex });
  // A plain div is enough: the delegate reads only the parent's children, `overlayIndex` and the
  // host's class.
  const modal = Object.assign(document.createElement('div'), { overlayIndex: modalIndex });
  const host = document.createElement('div');
  host.className = 'ion-delegate-host ion-page';
  const content = document.createElement('span');
  host.append(content);
  modal.append(host);
  app.append(modal, toast, document.createElement('p'));
  document.body.append(app);
  return { app, modal: modal as unknown as HTMLIonModalElement, host, content };
}

describe('inPlaceDelegate', () => {
  it('hands over the modal’s own host and moves nothing, on presenting nor on dismissing', async () => {
    const { app, modal, host, content } = appWithModal(5, 2);
    const moves: MutationRecord[] = [];
    const observer = new MutationObserver((records) => moves.push(...records));
    observer.observe(document.body, { childList: true, subtree: true });

    expect(await inPlaceDelegate.attachViewToDom(modal, undefined)).toBe(host);
    await inPlaceDelegate.removeViewFromDom(app, host);

    // Observer records arrive in a microtask, and disconnecting drops undelivered ones, so this
    // wait keeps a move from going unnoticed.
    await Promise.resolve();
    observer.disconnect();
    expect(moves).toEqual([]);
    expect(app.firstElementChild).toBe(modal);
    expect(content.isConnected).toBe(true);
    // The highest sibling index is 2, already below 5, so the index is left alone.
    expect(modal.overlayIndex).toBe(5);
  });

  it('stacks the presented modal above an overlay made after it, as a newly presented one is', async () => {
    const { modal } = appWithModal(1, 7);
    await inPlaceDelegate.attachViewToDom(modal, undefined);
    // The toast's 7 is the highest sibling index and 1 is not above it, so the modal gets 7 + 1 =
    // 8.
    expect(modal.overlayIndex).toBe(8);
  });
});

describe('IonModal', () => {
  const hostOf = (modal: Element) => modal.querySelector<HTMLElement>(':scope > .ion-delegate-host')!;

  it('keeps mounted content out of the layout until the presentation starts, and after it ends', () => {
    render(
      <IonModal isOpen={false} keepContentsMounted>
        <p>kept</p>
      </IonModal>,
    );
    const modal = document.querySelector('ion-modal')!;
    const host = hostOf(modal);
    expect(host.textContent).toBe('kept');
    expect(host.style.display).toBe('none');
    expect((modal as HTMLIonModalElement & { delegate?: unknown }).delegate).toBe(inPlaceDelegate);

    act(() => {
      // The handler clears the inline style itself; the state update it queues is rendered only
      // when `act` ends.
      modal.dispatchEvent(new CustomEvent('willPresent'));
      // In the same task: Ionic shows the modal right after this event.
      expect(host.style.display).toBe('');
    });
    expect(host.style.display).toBe('');

    act(() => void modal.dispatchEvent(new CustomEvent('didDismiss', { detail: {} })));
    expect(host.style.display).toBe('none');
    expect(host.textContent).toBe('kept');
  });

  it('takes the modal back after Ionic has taken it out at its dismissal: it opens again, and unmounts', async () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    const { unmount } = render(
      <IonModal isOpen={false} keepContentsMounted>
        <p>kept</p>
      </IonModal>,
    );
    const modal = app.querySelector('ion-modal')!;
    act(() => {
      modal.dispatchEvent(new CustomEvent('didDismiss', { detail: {} }));
      // What Ionic does right after the event.
      modal.remove();
    });
    // Lets the microtask queued by the dismissal handler run; it puts the modal back only if it
    // finds it detached.
    await act(async () => await Promise.resolve());
    expect(modal.parentNode).toBe(app);

    // And if the owner goes before that: it unmounts without React's removal failing.
    modal.remove();
    // The layout effect's cleanup returns the detached node to `ion-app` before React removes it
    // from there.
    expect(() => unmount()).not.toThrow();
    expect(app.querySelector('ion-modal')).toBeNull();
  });

  it('leaves a modal without kept content to Ionic’s own delegate', () => {
    render(
      <IonModal isOpen={false}>
        <p>later</p>
      </IonModal>,
    );
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement & { delegate?: unknown };
    expect(modal.delegate).toBeUndefined();
    // Not presented and not kept mounted, so the host is rendered without children.
    expect(hostOf(modal).textContent).toBe('');
  });
});
