import { IonIcon } from '@presentation/widgets/ionic';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppState } from '@application/common/app_state';
import { useStreamValue } from '@application/common/use_stream';
import type { WorkShiftFormController } from '@application/controllers/work_shift/work_shift_form_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import type { TranslateFunction } from '@application/services/translation/translation_context';
import { CustomDatePicker } from '@presentation/widgets/custom_date_picker/custom_date_picker';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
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
function StartDateRow({ controller, t }: { controller: WorkShiftFormController; t: TranslateFunction }) {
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
function PostingOverlay({ controller, t }: { controller: WorkShiftFormController; t: TranslateFunction }) {
  const state = useStreamValue(controller.appStateStream);
  if (state !== AppState.posting) return null;
  return (
    <div className="work-shift-form__overlay">
      <VelmoraLoading label={t('saving')} />
    </div>
  );
}

export interface WorkShiftFormScreenProps {
  readonly controller: WorkShiftFormController;
  readonly t: TranslateFunction;
  /** The form's own rows, after the start date. */
  readonly children: ReactNode;
}

/**
 * An item form: its rows after the start date, the save at the bottom and the layer while it is
 * sent. A refusal's text is looked up as a key of the form, and shown unchanged when it is none.
 */
export function WorkShiftFormScreen({ controller, t, children }: WorkShiftFormScreenProps) {
  const navigator = useNavigator();
  return (
    <FilterScreen
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnSave')}
      onSubmit={() =>
        void controller.saveForm(
          (text) => void showSnackBar(t(text)),
          () => navigator.pop(),
        )
      }
      className="work-shift-form"
    >
      <StartDateRow controller={controller} t={t} />
      {children}
      <PostingOverlay controller={controller} t={t} />
    </FilterScreen>
  );
}
