/*
 * Renders a form with a single row that shows and picks the operator of a work shift. The
 * controller owns the state: its streams supply the operator list and the chosen user, and taps go
 * back to it as method calls, so the view holds no state of its own. A tap on the row opens a
 * selectable list of the loaded operators, and what is picked there returns to the controller.
 */
import { backspaceOutline } from 'ionicons/icons';
import { useStream, useStreamValue } from '@application/common/use_stream';
import { WorkShiftFormUserController } from '@application/controllers/work_shift/work_shift_form_user_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import type { User } from '@domain/model/user/user';
import { ChoiceFilterRow, lookupOf } from '@presentation/widgets/filter_rows/filter_rows';
import {
  callSelectableList,
  type ListItem,
} from '@presentation/widgets/selectable_list/call_selectable_list';
import { ChoiceMark, WorkShiftFormScreen } from './widgets/work_shift_form_parts';
import './work_shift.css';

const userRow = (user: User): ListItem<User> => ({ title: user.name.value, subtitle: '', value: user });

/** Adds an operator to a work shift, or edits a user item's start date. */
export function WorkshiftFormUserView() {
  const controller = useController(WorkShiftFormUserController);
  const navigator = useNavigator();
  const t = useTranslate('workShiftFormUser');
  const operators = useStream(controller.operatorsStream);
  // The stream is read in two ways: its state marks the row invalid on an error, its value gives
  // the name to show.
  const userState = useStream(controller.userStream);
  const user = useStreamValue(controller.userStream);
  // When editing, no clear label is passed and a tap on the row does nothing.
  const adding = !controller.isEditing;

  return (
    <WorkShiftFormScreen controller={controller} t={t}>
      <ChoiceFilterRow
        name="user"
        title={t('lblUsers')}
        text={user ? user.name.value : t('lblAddUser')}
        invalid={userState.kind === 'error'}
        lookup={lookupOf(
          operators.kind,
          { failedText: t('lblLookupFailed'), retryLabel: t('btnRetryLookup') },
          () => controller.loadOperators(),
        )}
        clearLabel={adding && user ? t('btnClearUser') : undefined}
        clearIcon={backspaceOutline}
        mark={<ChoiceMark chosen={user !== undefined} t={t} />}
        onClear={() => controller.clearUser()}
        onTap={() => {
          // The user of a stored item stays; only its dates change.
          if (!adding || operators.kind !== 'value') return;
          const rows = operators.value.map(userRow);
          // Compared by identity: a user that is an equal but separate object opens the list with
          // nothing preselected.
          const chosen = user && rows.find((row) => row.value === user);
          callSelectableList(navigator, rows, t('ddlUsersTitle'), {
            selectedItems: chosen ? [chosen] : undefined,
            // An empty selection leaves `row` undefined, so the controller is given undefined.
            onSelectedItemDone: ([row]) => controller.onUsersSelected(row?.value),
          });
        }}
      />
    </WorkShiftFormScreen>
  );
}
