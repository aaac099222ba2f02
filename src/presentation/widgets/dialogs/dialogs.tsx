/*
 * Builds the app's two kinds of dialog and returns a promise that settles once the dialog is gone.
 * Both normally go through `openDialog`, which hands the content a `close` callback. The custom
 * one can instead be pushed as a page on a navigator, where the result of the pop tells how it was
 * left.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@presentation/widgets/ionic';
import type { ReactNode } from 'react';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { AdaptiveBottomButton } from '../adaptive_bottom_button';
import { DialogCard, DialogTextButton, openDialog } from './dialog_host';

export interface DialogButton {
  readonly label: string;
  /**
   * Pressing a button closes nothing by itself: the handler must call `close`. A promise it
   * returns is not awaited.
   */
  readonly onPress: (close: () => void) => void | Promise<void>;
}

/** A short message with buttons; tapping outside never closes it. */
export function showDefaultDialog(
  title: string,
  message: string,
  actions?: readonly DialogButton[],
): Promise<void> {
  // `backDismiss` keeps its default of false, so the back action does not close this dialog
  // either; only its buttons do.
  return openDialog((close) => (
    <DialogCard picture="/assets/icon/icon_with_background.png" title={title}>
      <p className="velmora-dialog__message">{message}</p>
      <div className="velmora-dialog__actions">
        {actions && actions.length > 0 ? (
          actions.map((action) => (
            <DialogTextButton
              key={action.label}
              label={action.label}
              onClick={() => void action.onPress(close)}
            />
          ))
        ) : (
          <DialogTextButton label="Ok" onClick={close} />
        )}
      </div>
    </DialogCard>
  ));
}

export interface CustomDialogOptions {
  readonly title: string;
  readonly content: ReactNode;
  /**
   * Called through "Ok" only. When the dialog form is given actions, no "Ok" is drawn and this is
   * not called.
   */
  readonly onClose?: () => void;
  /** Buttons of the dialog form, at the bottom right, in place of the "Ok" of `onClose`. */
  readonly actions?: readonly DialogButton[];
  readonly fullScreen?: boolean;
  /** Needed for the full-screen form, which is a page of its own. */
  readonly navigator?: AppNavigator;
}

/** A titled dialog around any content; without `onClose` only the system's back action closes it. */
export function showCustomDialog({
  title,
  content,
  onClose,
  actions,
  fullScreen = false,
  navigator,
}: CustomDialogOptions) {
  // Without a navigator, a full-screen request falls through to the dialog form below.
  if (fullScreen && navigator) {
    // The page has "Ok" as its one button; `actions` are not passed on to it.
    const done = navigator.push({
      name: '',
      modulePath: undefined,
      arguments: undefined,
      page: <FullScreenDialog title={title} content={content} onOk={() => navigator.pop(true)} />,
    });
    // Only "Ok" calls onClose; leaving the page by the system's back does not.
    return done.then((closedByOk) => {
      // Compared strictly with true, since a pop without a result gives undefined. `onClose` runs
      // here before the returned promise resolves.
      if (closedByOk === true) onClose?.();
    });
  }
  return openDialog(
    (close) => (
      <DialogCard picture="/assets/icon/icon.png" pictureBackground="#4297DE" title={title}>
        <div className="velmora-dialog__content">{content}</div>
        {actions && actions.length > 0 ? (
          <div className="velmora-dialog__actions">
            {actions.map((action) => (
              <DialogTextButton
                key={action.label}
                label={action.label}
                onClick={() => void action.onPress(close)}
              />
            ))}
          </div>
        ) : (
          onClose && (
            <div className="velmora-dialog__actions">
              <DialogTextButton
                label="Ok"
                onClick={() => {
                  // Closing comes first, so a dialog opened by `onClose` does not stack on this
                  // one. `close` resolves the returned promise, but code awaiting it runs in a
                  // later microtask, after the synchronous part of `onClose`.
                  close();
                  onClose();
                }}
              />
            </div>
          )
        )}
      </DialogCard>
    ),
    true,
  );
}

function FullScreenDialog({ title, content, onOk }: { title: string; content: ReactNode; onOk: () => void }) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div
          className="velmora-dialog__picture velmora-dialog__picture--inline"
          style={{ background: '#4297DE' }}
        >
          <img src="/assets/icon/icon.png" alt="" />
        </div>
        {content}
      </IonContent>
      <AdaptiveBottomButton label="Ok" onPressed={onOk} />
    </>
  );
}
