import {
  IonButton,
  IonButtons,
  IonDatetime,
  IonIcon,
  IonItem,
  IonLabel,
  IonModal,
} from '@presentation/widgets/ionic';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ShortDateFormat } from '@application/services/date_time_service';
import { useTranslate } from '@application/services/translation/translation_context';
import { whenIdle } from '@application/common/when_idle';
import './custom_date_picker.css';

export const DATE_PICKER_MIN = '2000-01-01';
export const DATE_PICKER_MAX = '2050-01-01';
/** How long after its row appears (or its picker closes) a picker waits to be mounted ahead. */
export const MOUNT_AHEAD_DELAY_MS = 1000;

export interface CustomDatePickerProps {
  readonly title: string;
  readonly initialDate?: Date;
  /** Shown, with a red alert icon, while no date is chosen; a generic text when not given. */
  readonly emptyDateMessage?: string;
  /** Receives the picked day at local midnight. */
  readonly onChanged: (date: Date) => void;
  /** First and last day offered; 1 January 2000 and 1 January 2050 when not given. */
  readonly min?: Date;
  readonly max?: Date;
  /**
   * The screen owns the date: `initialDate` is always what is shown, so a pick that the screen
   * refuses leaves the row as it was.
   */
  readonly controlled?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The picker's "YYYY-MM-DD[THH:mm…]" as a local day; the picker never gives a zone. */
export function dayOfPickerValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** A list row with a date that opens the platform's date picker. */
export function CustomDatePicker({
  title,
  initialDate,
  emptyDateMessage,
  onChanged,
  min,
  max,
  controlled = false,
}: CustomDatePickerProps) {
  const t = useTranslate('datePicker');
  const [ownDate, setDate] = useState(initialDate);
  // A new initial date from the screen replaces the shown one.
  const [initialTime, setInitialTime] = useState(initialDate?.getTime());
  if (initialDate?.getTime() !== initialTime) {
    setInitialTime(initialDate?.getTime());
    setDate(initialDate);
  }
  const date = controlled ? initialDate : ownDate;
  const [open, setOpen] = useState(false);
  // The picker's first render is most of an opening's cost: it is mounted, hidden, while the
  // page is idle, and a new one after each closing so that every opening starts afresh.
  const [mountedAhead, setMountedAhead] = useState(false);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (mountedAhead) return;
    // Not in the taps that follow a screen's opening: the mount is one long task.
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => setMountedAhead(true));
    }, MOUNT_AHEAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [mountedAhead]);
  const closed = () => {
    setOpen(false);
    setMountedAhead(false);
    setGeneration((count) => count + 1);
  };
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const format = useMemo(() => new ShortDateFormat(), []);

  // Read back after confirm(): confirming the preset day without touching it emits no change.
  const confirm = async () => {
    const element = picker.current;
    if (!element) return;
    await element.confirm();
    const value = Array.isArray(element.value) ? element.value[0] : element.value;
    setOpen(false);
    const picked = value ? dayOfPickerValue(value) : undefined;
    if (!picked) return;
    setDate(picked);
    onChanged(picked);
  };

  return (
    <>
      <IonItem button detail={false} className="custom-date-picker" onClick={() => setOpen(true)}>
        {!date && (
          <IonIcon slot="start" icon={alertCircle} className="custom-date-picker__alert" aria-hidden="true" />
        )}
        <IonLabel>
          <span className="custom-date-picker__title">{title}</span>
          <span className="custom-date-picker__value">
            {date ? format.format(date) : (emptyDateMessage ?? t('noDate'))}
          </span>
        </IonLabel>
      </IonItem>
      <IonModal
        isOpen={open}
        keepContentsMounted={mountedAhead}
        className="custom-date-picker__modal"
        onDidDismiss={closed}
      >
        <IonDatetime
          key={generation}
          ref={picker}
          presentation="date"
          min={min ? isoDay(min) : DATE_PICKER_MIN}
          max={max ? isoDay(max) : DATE_PICKER_MAX}
          value={isoDay(date ?? new Date())}
        >
          <IonButtons slot="buttons">
            <IonButton color="primary" onClick={() => setOpen(false)}>
              {t('cancel')}
            </IonButton>
            <IonButton color="primary" onClick={() => void confirm()}>
              {t('confirm')}
            </IonButton>
          </IonButtons>
        </IonDatetime>
      </IonModal>
    </>
  );
}
