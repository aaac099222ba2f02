import { IonInput, IonItem, IonProgressBar, IonRippleEffect, IonToggle } from '@presentation/widgets/ionic';
import { close, refresh } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useStreamValue } from '@application/common/use_stream';
import type { StreamState, ValueStream } from '@application/common/value_stream';
import type { RegistrationInput } from '@application/controllers/contracts/registration_filter';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import { CustomDatePicker, type CustomDatePickerProps } from '../custom_date_picker/custom_date_picker';
import { showCustomDialog } from '../dialogs/dialogs';
import { IconButton } from '../icon_button';
import type { ListItem } from '../selectable_list/call_selectable_list';
import { showSnackBar } from '../snack_bar';
import './filter_rows.css';

type Described = { readonly description: { readonly value: string } };

/** A selection-list row for a role, a shift or any entity with a description. */
export const entityRow = <T extends Described>(entity: T): ListItem<T> => ({
  title: entity.description.value,
  subtitle: '',
  value: entity,
});

/** A hierarchy and, nested under it, its children. */
export const hierarchyRow = (hierarchy: Hierarchy): ListItem<Hierarchy> => ({
  ...entityRow(hierarchy),
  children: hierarchy.children?.map(hierarchyRow),
});

/** The chosen entities' descriptions joined by commas; undefined when nothing is chosen. */
export const descriptions = (list: readonly Described[] | undefined): string | undefined =>
  list && list.length > 0 ? list.map((entity) => entity.description.value).join(', ') : undefined;

interface SwitchFilterRowProps {
  readonly name: string;
  readonly title: string;
  readonly text: string;
  readonly checked: boolean;
  readonly onToggle: () => void;
}

/** A flag with its switch; a tap anywhere on the row flips it. */
export function SwitchFilterRow({ name, title, text, checked, onToggle }: SwitchFilterRowProps) {
  return (
    <IonItem className="filter-rows__row" data-row={name}>
      <IonToggle
        className="filter-rows__toggle"
        justify="space-between"
        checked={checked}
        // Only the user's flips arrive here; the check keeps a stray event from inverting twice.
        onIonChange={(event) => {
          if (event.detail.checked !== checked) onToggle();
        }}
      >
        <span className="filter-rows__title">{title}</span>
        <span className="filter-rows__text">{text}</span>
      </IonToggle>
    </IonItem>
  );
}

/** The offered list a row waits for, and how to ask for it again after a failure. */
export interface Lookup {
  readonly state: StreamState<unknown>['kind'];
  readonly failedText: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

export interface ChoiceFilterRowProps {
  readonly name: string;
  readonly title: string;
  readonly text: string;
  readonly lookup?: Lookup;
  /** Present when there is something to clear. */
  readonly clearLabel?: string;
  readonly onClear: () => void;
  readonly onTap: () => void;
  /** Shows the text in red, as a form does for a missing choice. */
  readonly invalid?: boolean;
  /** Shown at the end when there is nothing to clear (a form's chosen/missing mark). */
  readonly mark?: ReactNode;
  /** The clear button's icon; a cross unless told. */
  readonly clearIcon?: string;
}

/**
 * A row that opens a choice; its trailing button clears what was chosen. While its lookup runs it
 * shows a progress bar; a failed lookup offers a retry.
 */
export function ChoiceFilterRow({
  name,
  title,
  text,
  lookup,
  clearLabel,
  onClear,
  onTap,
  invalid = false,
  mark,
  clearIcon = close,
}: ChoiceFilterRowProps) {
  const state = lookup?.state ?? 'value';
  const ready = state === 'value';
  const retry = state === 'error' ? lookup : undefined;
  return (
    <IonItem className="filter-rows__row" data-row={name}>
      <button
        type="button"
        className="filter-rows__choice ion-activatable"
        disabled={!ready}
        aria-busy={state === 'none' || undefined}
        onClick={onTap}
      >
        <span className="filter-rows__title">{title}</span>
        {state === 'none' ? (
          <IonProgressBar type="indeterminate" className="filter-rows__progress" />
        ) : (
          <span className={`filter-rows__text${invalid && !retry ? ' filter-rows__text--invalid' : ''}`}>
            {retry ? retry.failedText : text}
          </span>
        )}
        {ready && <IonRippleEffect />}
      </button>
      {(retry || clearLabel || mark) && (
        <div slot="end" className="filter-rows__trailing">
          {retry && <IconButton icon={refresh} label={retry.retryLabel} onClick={retry.onRetry} />}
          {clearLabel ? <IconButton icon={clearIcon} label={clearLabel} onClick={onClear} /> : !retry && mark}
        </div>
      )}
    </IonItem>
  );
}

/** The start and end of a filter screen's period, as the controllers of those screens keep them. */
export interface DateRangeInput {
  readonly initialDateStream: ValueStream<Date>;
  readonly finalDateStream: ValueStream<Date>;
  initialDate(pick: Date): void;
  /** Refuses an end before the start with a translation key. */
  finalDate(pick: Date, onError: (translationKey: string) => void): void;
}

/** The first day the date rows offer; the last is today. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/**
 * The period's two date rows: days from 1 January 2000 to today; a refused end shows its reason in
 * the snack bar and leaves the row as it was.
 */
export function DateRangeFilterRows({
  input,
  startTitle,
  endTitle,
  refusalText,
}: {
  input: DateRangeInput;
  startTitle: string;
  endTitle: string;
  refusalText: (translationKey: string) => string;
}) {
  const initialDate = useStreamValue(input.initialDateStream);
  const finalDate = useStreamValue(input.finalDateStream);
  return (
    <>
      <DateFilterRow
        title={startTitle}
        initialDate={initialDate}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => input.initialDate(day)}
      />
      <DateFilterRow
        title={endTitle}
        initialDate={finalDate}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => input.finalDate(day, (key) => void showSnackBar(refusalText(key)))}
      />
    </>
  );
}

/** A date row of a filter screen: the shared date picker, styled as the other rows. */
export function DateFilterRow(props: CustomDatePickerProps) {
  return <CustomDatePicker {...props} />;
}

export interface RegistrationFilterRowProps {
  readonly input: RegistrationInput;
  /** The row's title and the field's label. */
  readonly label: string;
  /** The row's text while nothing is confirmed. */
  readonly placeholder: string;
  readonly dialogTitle: string;
  readonly clearLabel: string;
  readonly cancelLabel: string;
  readonly okLabel: string;
}

/** The registration row's texts, under the keys every filter screen gives them in its own context. */
export const registrationRowTexts = (t: (key: string) => string) => ({
  label: t('txfdRegistration'),
  placeholder: t('txfdRegistrationModalTitle'),
  dialogTitle: t('txfdRegistrationDescription'),
  clearLabel: t('btnClearRegistration'),
  cancelLabel: t('modalCancelButtom'),
  okLabel: t('modalOkButtom'),
});

/**
 * The registration row and its dialog. The field's text is kept only when the dialog is
 * confirmed; Cancel and the system's back both drop it.
 */
export function RegistrationFilterRow({
  input,
  label,
  placeholder,
  dialogTitle,
  clearLabel,
  cancelLabel,
  okLabel,
}: RegistrationFilterRowProps) {
  const registration = useStreamValue(input.registrationStream);
  const open = async () => {
    let confirmed = false;
    await showCustomDialog({
      title: dialogTitle,
      content: <RegistrationField input={input} label={label} />,
      actions: [
        { label: cancelLabel, onPress: (closeDialog) => closeDialog() },
        {
          label: okLabel,
          onPress: (closeDialog) => {
            confirmed = true;
            closeDialog();
          },
        },
      ],
    });
    if (confirmed) input.onRegistrationSubmited();
    else input.cancelRegistrationInput();
  };
  return (
    <ChoiceFilterRow
      name="registration"
      title={label}
      text={registration ? registration : placeholder}
      clearLabel={registration ? clearLabel : undefined}
      onClear={() => input.clearRegistrationFilter()}
      onTap={() => void open()}
    />
  );
}

/** The registration dialog's field; its text lives in the controller until the dialog is confirmed. */
function RegistrationField({ input, label }: { input: RegistrationInput; label: string }) {
  const text = useStreamValue(input.registrationTextStream) ?? '';
  const field = useRef<HTMLIonInputElement>(null);
  // The dialog is still animating in when the field mounts, so `autofocus` alone may not stick.
  useEffect(() => {
    const timer = setTimeout(() => void field.current?.setFocus?.(), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonInput
      ref={field}
      className="filter-rows__registration"
      label={label}
      labelPlacement="floating"
      fill="outline"
      autofocus
      value={text}
      onIonInput={(event) => input.onRegistrationTextChanged(String(event.detail.value ?? ''))}
    />
  );
}

/** The lookup state of a choice row, with the shared failure texts. */
export const lookupOf = (
  state: Lookup['state'],
  texts: { readonly failedText: string; readonly retryLabel: string },
  load: () => Promise<void>,
): Lookup => ({ ...texts, state, onRetry: () => void load() });
