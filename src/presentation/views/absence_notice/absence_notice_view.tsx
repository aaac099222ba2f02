/*
 * Edits the two days and the note of an absence notice and posts them on save. The controller
 * holds the whole state: the view reads its streams and hands each change back, so a picker shows
 * a new day once the stream carries it. The note takes a longer way: the dialog's field writes to
 * one stream while the user types, and closing the dialog calls the controller, whose notes stream
 * feeds the row of the form. While the notice is being posted, the form is locked under a loading
 * layer.
 */
import { IonContent, IonItem, IonLabel, IonList, IonTextarea } from '@presentation/widgets/ionic';
import { close } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { AppState } from '@application/common/app_state';
import { useStreamValue } from '@application/common/use_stream';
import {
  AbsenceNoticeController,
  FIRST_PICKABLE_DAY,
  NOTE_MAX_LENGTH,
} from '@application/controllers/absence_notice/absence_notice_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { AdaptiveBottomButton } from '@presentation/widgets/adaptive_bottom_button';
import { BackAppBar } from '@presentation/widgets/app_bars';
import { CustomDatePicker } from '@presentation/widgets/custom_date_picker/custom_date_picker';
import { showCustomDialog } from '@presentation/widgets/dialogs/dialogs';
import { IconButton } from '@presentation/widgets/icon_button';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './absence_notice.css';

/** The form of a new notice, or of a change of one that has not begun. */
export function AbsenceNoticeView() {
  const controller = useController(AbsenceNoticeController);
  const navigator = useNavigator();
  const t = useTranslate('absenceNotice');
  const common = useTranslate('common');
  // Both pickers are `controlled` by these values, and both get the same bounds,
  // `FIRST_PICKABLE_DAY` to the controller's `lastPickableDay`. The view does not compare the two
  // days with each other; they go to the controller as they were picked.
  const start = useStreamValue(controller.startDateStream);
  const end = useStreamValue(controller.endDateStream);
  const note = useStreamValue(controller.notesStream);
  // This one flag locks the form. `inert` covers only what is inside the content, so the save
  // button, which sits outside it, needs its own `disabled` to keep a second tap from posting
  // again.
  const posting = useStreamValue(controller.appStateStream) === AppState.posting;

  // The dialog is drawn apart from this component, so the field gets the controller as a prop and
  // subscribes to the stream itself; a text passed in here would stay as it was when the dialog
  // opened.
  const openNotes = () =>
    void showCustomDialog({
      title: t('modalObservationTitle'),
      content: <NotesField controller={controller} label={t('lblObservation')} />,
      fullScreen: true,
      navigator,
      onClose: () => controller.onNotesSubmited(),
    });

  // The controller calls back with the outcome. Success pops until nothing is left to pop, so the
  // form and the history below it both go; a failure only shows its message, and the form stays
  // open with what was entered.
  const save = () =>
    void controller.submit(
      () => {
        // Back to the container, where the history is fetched afresh on the next visit.
        while (navigator.canPop()) navigator.pop();
      },
      // A text that is no key (the server's own message) comes back from t() as it is.
      (keyOrText) => void showSnackBar(t(keyOrText)),
    );

  return (
    <div className="ion-page absence-form" aria-busy={posting || undefined}>
      <BackAppBar title={t('appBarTitle')} backLabel={t('lblBack')} centerTitle={false} />
      <IonContent className="absence" inert={posting}>
        <IonList className="absence__form" lines="full">
          <IonItem className="absence__form-row" data-row="user">
            <IonLabel>
              <span className="absence__form-title">{t('lblUser')}</span>
              <span className="absence__form-text">{controller.userName}</span>
            </IonLabel>
          </IonItem>
          <CustomDatePicker
            title={t('lblStartlDate')}
            initialDate={start}
            controlled
            min={FIRST_PICKABLE_DAY}
            max={controller.lastPickableDay}
            onChanged={(day) => controller.initialDate(day)}
          />
          <CustomDatePicker
            title={t('lblEndDate')}
            initialDate={end}
            controlled
            min={FIRST_PICKABLE_DAY}
            max={controller.lastPickableDay}
            onChanged={(day) => controller.finalDate(day)}
          />
          <IonItem className="absence__form-row" data-row="note">
            <button type="button" className="absence__note ion-activatable" onClick={openNotes}>
              <span className="absence__form-title">{t('lblObservation')}</span>
              <span className="absence__form-text">{note ? note : t('lblObservationDescription')}</span>
            </button>
            {note ? (
              <div slot="end">
                <IconButton
                  icon={close}
                  label={t('btnClearObservation')}
                  onClick={() => controller.clearNotesFilter()}
                />
              </div>
            ) : null}
          </IonItem>
        </IonList>
      </IonContent>
      <AdaptiveBottomButton label={t('btnSave')} onPressed={save} disabled={posting} />
      {posting && (
        <div className="absence__posting">
          <VelmoraLoading label={common('loading')} />
        </div>
      )}
    </div>
  );
}

/** The note's field; its text is what is sent, whether or not the dialog was left by "Ok". */
function NotesField({ controller, label }: { controller: AbsenceNoticeController; label: string }) {
  // Before the stream has a text the field gets an empty one, so its `value` is a string from the
  // first render on.
  const text = useStreamValue(controller.txfdNotesStream) ?? '';
  const field = useRef<HTMLIonTextareaElement>(null);
  // The page is still animating in when the field mounts, so `autofocus` alone may not stick.
  useEffect(() => {
    // The optional calls cover a field that is already gone and an Ionic element that has not yet
    // got its `setFocus` method.
    const timer = setTimeout(() => void field.current?.setFocus?.(), 150);
    // A dialog closed within the 150 ms must not have its field focused afterwards.
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonTextarea
      ref={field}
      className="absence__note-field"
      label={label}
      labelPlacement="floating"
      fill="outline"
      autofocus
      rows={3}
      maxlength={NOTE_MAX_LENGTH}
      counter
      inputmode="text"
      enterkeyhint="enter"
      value={text}
      onIonInput={(event) => controller.onNotesTextChanged(String(event.detail.value ?? ''))}
    />
  );
}
