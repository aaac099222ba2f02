import { IonButton, IonButtons, IonDatetime } from '@presentation/widgets/ionic';
import { useRef } from 'react';
import { openDialog } from '../dialogs/dialog_host';
import './time_picker.css';

export interface PickerLabels {
  /** What a screen reader calls the dialog. */
  readonly title: string;
  readonly cancel: string;
  readonly confirm: string;
}

interface PickerDialogProps {
  readonly presentation: 'date' | 'time';
  readonly value: string;
  readonly min?: string;
  readonly max?: string;
  readonly labels: PickerLabels;
  readonly onDone: (value: string | undefined) => void;
}

/** The platform picker in a dialog card, with its Cancel and Confirm buttons. */
function PickerDialog({ presentation, value, min, max, labels, onDone }: PickerDialogProps) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  // Read back after confirm(): confirming the preset value untouched emits no change.
  const confirm = async () => {
    const element = picker.current;
    if (!element) return;
    await element.confirm();
    const picked = Array.isArray(element.value) ? element.value[0] : element.value;
    onDone(typeof picked === 'string' ? picked : value);
  };
  return (
    <div className="picker-dialog" role="dialog" aria-label={labels.title} data-presentation={presentation}>
      <IonDatetime ref={picker} presentation={presentation} hourCycle="h23" min={min} max={max} value={value}>
        <IonButtons slot="buttons">
          <IonButton color="primary" onClick={() => onDone(undefined)}>
            {labels.cancel}
          </IonButton>
          <IonButton color="primary" onClick={() => void confirm()}>
            {labels.confirm}
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </div>
  );
}

/** Opens a picker as a dialog; the system back cancels it. Resolves with the picked value, if any. */
export function openPickerDialog(props: Omit<PickerDialogProps, 'onDone'>): Promise<string | undefined> {
  let picked: string | undefined;
  return openDialog(
    (close) => (
      <PickerDialog
        {...props}
        onDone={(value) => {
          picked = value;
          close();
        }}
      />
    ),
    true,
    props.labels.title,
  ).then(() => picked);
}
