import { IonButton } from '@presentation/widgets/ionic';
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { useIsDark } from '../theme_mode_context';
import './dialogs.css';

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  /** Whether the system's back action (Escape, Android back) may close it. */
  readonly backDismiss: boolean;
  readonly onClosed: () => void;
  /** What a screen reader calls the dialog. */
  readonly label?: string;
}

/** The dialogs currently shown, newest last. Code anywhere may open one through `openDialog`. */
class DialogRegistry {
  private _entries: DialogEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get hasHost(): boolean {
    return this._listeners.size > 0;
  }

  open(render: DialogEntry['render'], backDismiss: boolean, label?: string): Promise<void> {
    return new Promise((resolve) => {
      this._entries = [
        ...this._entries,
        { id: this._nextId++, render, backDismiss, onClosed: resolve, label },
      ];
      this._emit();
    });
  }

  close(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    this._entries = this._entries.filter((e) => e.id !== id);
    this._emit();
    entry.onClosed();
  }

  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  snapshot = () => this._entries;

  private _emit() {
    for (const l of [...this._listeners]) l();
  }
}

export const dialogRegistry = new DialogRegistry();

export const openDialog = (
  render: DialogEntry['render'],
  backDismiss = false,
  label?: string,
): Promise<void> => dialogRegistry.open(render, backDismiss, label);

const DialogModals = lazy(() => import('./dialog_modals'));

/** Ionic's modal is a large part of the toolkit: it loads once the app is idle, or with the first dialog. */
export function prefetchDialogs(): void {
  void import('./dialog_modals');
}

export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogRegistry.subscribe,
    dialogRegistry.snapshot,
    dialogRegistry.snapshot,
  );
  if (entries.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <DialogModals entries={entries} />
    </Suspense>
  );
}

/** The card, the round picture above it and its content, shared by both dialog styles. */
export function DialogCard({
  picture,
  pictureBackground,
  title,
  children,
}: {
  picture: string;
  pictureBackground?: string;
  title: string;
  children: ReactNode;
}) {
  const dark = useIsDark();
  return (
    <div className="velmora-dialog__frame" role="alertdialog" aria-label={title}>
      <div className={`velmora-dialog__card${dark ? ' velmora-dialog__card--dark' : ''}`}>
        <h2 className="velmora-dialog__title">{title}</h2>
        {children}
      </div>
      <div className="velmora-dialog__picture" style={{ background: pictureBackground ?? 'transparent' }}>
        <img src={picture} alt="" />
      </div>
    </div>
  );
}

export function DialogTextButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonButton fill="clear" className="velmora-dialog__button" onClick={onClick}>
      {label}
    </IonButton>
  );
}
