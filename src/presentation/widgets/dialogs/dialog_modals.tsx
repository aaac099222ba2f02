/*
 * Draws one Ionic modal for each entry it is given. The entry's own close callback and the modal's
 * dismissal both end in the registry's `close`, which ignores an id it has already removed.
 */
import { IonModal } from '@presentation/widgets/ionic';
import { dialogRegistry, type DialogEntry } from './dialog_host';

/** The open dialogs, each in its own modal, newest last. */
export default function DialogModals({ entries }: { entries: readonly DialogEntry[] }) {
  return (
    <>
      {entries.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen
          className="velmora-dialog"
          aria-label={entry.label}
          backdropDismiss={false}
          canDismiss={entry.backDismiss}
          onDidDismiss={() => dialogRegistry.close(entry.id)}
        >
          {entry.render(() => dialogRegistry.close(entry.id))}
        </IonModal>
      ))}
    </>
  );
}
