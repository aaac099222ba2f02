import { IonIcon } from '@presentation/widgets/ionic';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { AppState } from '@application/common/app_state';
import { useStreamValue } from '@application/common/use_stream';
import type { WorkShiftFormController } from '@application/controllers/work_shift/work_shift_form_controller';
import type { TranslateFunction } from '@application/services/translation/translation_context';
import { CustomDatePicker } from '@presentation/widgets/custom_date_picker/custom_date_picker';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';

/** Green when something is chosen, red when the row still waits for a choice. */
export function ChoiceMark({ chosen, t }: { chosen: boolean; t: TranslateFunction }) {
  return (
    <IonIcon
      role="img"
      aria-label={t(chosen ? 'lblChosen' : 'lblNotChosen')}
      icon={chosen ? checkmarkCircleOutline : alertCircleOutline}
      className={chosen ? 'work-shift-form__mark--chosen' : 'work-shift-form__mark--missing'}
    />
  );
}

/** The start-date row, shown only on a custom work shift. */
export function StartDateRow({
  controller,
  t,
}: {
  controller: WorkShiftFormController;
  t: TranslateFunction;
}) {
  useStreamValue(controller.startDateStream);
  if (!controller.asksStartDate) return null;
  return (
    <CustomDatePicker
      title={t('lblStartDate')}
      emptyDateMessage={t('lblEmptyDate')}
      initialDate={controller.initialDate}
      onChanged={(date) => controller.onInitialDateSelected(date)}
    />
  );
}

/** The layer over the form while it is being sent. */
export function PostingOverlay({
  controller,
  t,
}: {
  controller: WorkShiftFormController;
  t: TranslateFunction;
}) {
  const state = useStreamValue(controller.appStateStream);
  if (state !== AppState.posting) return null;
  return (
    <div className="work-shift-form__overlay">
      <VelmoraLoading label={t('saving')} />
    </div>
  );
}

/** The save: a refusal's text is looked up as a key of the form, and shown unchanged when it is none. */
export function saveFormWith(controller: WorkShiftFormController, t: TranslateFunction, close: () => void) {
  void controller.saveForm((text) => void showSnackBar(t(text)), close);
}
