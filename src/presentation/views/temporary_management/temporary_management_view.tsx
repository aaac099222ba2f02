/*
 * Collects a manager, a hierarchy, a start and an end for a new delegation. The choices live in
 * the controller, and the view shows what its streams report. Managers and hierarchies must be
 * loaded before their lists can open, and each lookup can be retried on its own. Date and time
 * pickers are passed to the controller as functions, so it runs the dialogs without depending on
 * widgets. Saving either pops the screen with true or reports an error key.
 */
import { backspaceOutline } from 'ionicons/icons';
import { useStream, useStreamValue } from '@application/common/use_stream';
import { AppState } from '@application/common/app_state';
import type { PickDate, PickTime } from '@application/controllers/contracts/pickers';
import { TemporaryManagementController } from '@application/controllers/temporary_management/temporary_management_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import type { User } from '@domain/model/user/user';
import { ChoiceFilterRow, hierarchyRow, lookupOf } from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import {
  callSelectableList,
  type ListItem,
} from '@presentation/widgets/selectable_list/call_selectable_list';
import { showSnackBar } from '@presentation/widgets/snack_bar';
import { showDatePicker, showTimePicker } from '@presentation/widgets/time_picker/time_picker';
import { VelmoraLoading } from '@presentation/widgets/velmora_loading';
import './temporary_management.css';

const managerRow = (manager: User): ListItem<User> => ({
  title: manager.name.value,
  subtitle: '',
  value: manager,
});

/** The form of a new delegation; a saved one closes it with true, so the list reloads. */
export function TemporaryManagementView() {
  const controller = useController(TemporaryManagementController);
  const navigator = useNavigator();
  const t = useTranslate('temporaryManagement');
  const appState = useStreamValue(controller.appStateStream);
  // Both lookups keep their kind, because the rows must tell loading, failed and loaded apart; the
  // selected values below need just the value.
  const managers = useStream(controller.managersStream);
  const hierarchies = useStream(controller.hierarchiesStream);
  const manager = useStreamValue(controller.selectedManagerStream);
  const hierarchy = useStreamValue(controller.selectedHierarchyStream);
  // Date texts arrive ready formatted from the controller; the row stays blank until there is one.
  const startText = useStreamValue(controller.startDateTextStream) ?? '';
  const endText = useStreamValue(controller.endDateTextStream) ?? '';

  // Shared by both lookups, so a failed manager list and a failed hierarchy list read the same.
  const lookupTexts = { failedText: t('lblLookupFailed'), retryLabel: t('btnRetryLookup') };
  // Cancel and confirm are the same in both pickers and just the title differs, so it is the
  // parameter.
  const pickerLabels = (title: string) => ({ title, cancel: t('cancel'), confirm: t('confirm') });
  // Fits the widget to the PickDate contract: the controller supplies the initial date and the
  // limits, and the view adds the translated labels.
  const pickDate: PickDate = (initial, first, last) =>
    showDatePicker(initial, first, last, pickerLabels(t('datePickerTitle')));
  const pickTime: PickTime = (initial) => showTimePicker(initial, pickerLabels(t('timePickerTitle')));
  // The controller reports errors as translation keys of this screen's scope, not as finished
  // texts. A new key there needs an entry under temporaryManagement.
  const onError = (key: string) => void showSnackBar(t(key));

  // The clear label is passed only while something is chosen; otherwise the row shows its
  // placeholder text. Start and end have nothing to clear, so their onClear does nothing. Only
  // finalDate and the save take onError, so the start has no error path here. While appState is
  // posting, an overlay with a loading sign is drawn in the form.
  return (
    <FilterScreen
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnSave')}
      onSubmit={() => void controller.addTemporaryManagement(onError, () => navigator.pop(true))}
      className="temporary-management-form"
    >
      <ChoiceFilterRow
        name="manager"
        title={t('ddlManager')}
        text={manager ? manager.name.value : t('ddlManagerDescription')}
        lookup={lookupOf(managers.kind, lookupTexts, () => controller.loadManagers())}
        clearLabel={manager ? t('btnClearManager') : undefined}
        clearIcon={backspaceOutline}
        onClear={() => controller.clearManager()}
        onTap={() => {
          // A tap before the managers have loaded, or after a failed load, does nothing. The check
          // also narrows the type, so that managers.value can be read below.
          if (managers.kind !== 'value') return;
          callSelectableList(navigator, managers.value.map(managerRow), t('ddlManagerTitle'), {
            // An empty selection passes undefined on to the controller, unlike the period filter,
            // which ignores it.
            onSelectedItemDone: ([row]) => controller.onManagerSelected(row?.value),
          });
        }}
      />
      <ChoiceFilterRow
        name="hierarchy"
        title={t('ddlHierarchy')}
        text={hierarchy ? hierarchy.description.value : t('ddlHierarchyDescription')}
        lookup={lookupOf(hierarchies.kind, lookupTexts, () => controller.loadHierarchies())}
        clearLabel={hierarchy ? t('btnClearHierarchy') : undefined}
        clearIcon={backspaceOutline}
        onClear={() => controller.clearHierarchy()}
        onTap={() => {
          if (hierarchies.kind !== 'value') return;
          const rows = hierarchies.value.map(hierarchyRow);
          // Finds the current choice by id among the rows just built, so the list gets one of its
          // own items as selected. If a reload no longer contains that hierarchy, chosen is
          // undefined and nothing is preselected.
          const chosen = hierarchy && rows.find((row) => row.value.id.value === hierarchy.id.value);
          callSelectableList(navigator, rows, t('ddlHierarchyTitle'), {
            selectedItems: chosen ? [chosen] : undefined,
            // Like the manager row, this hands over the first item's value, or undefined when
            // nothing was selected.
            onSelectedItemDone: ([row]) => controller.onHierarchySelected(row?.value),
          });
        }}
      />
      <ChoiceFilterRow
        name="start"
        title={t('lblIntialDate')}
        text={startText}
        onClear={() => undefined}
        onTap={() => void controller.initialDate(pickDate, pickTime)}
      />
      <ChoiceFilterRow
        name="end"
        title={t('lblFinalDate')}
        text={endText}
        onClear={() => undefined}
        onTap={() => void controller.finalDate(pickDate, pickTime, onError)}
      />
      {appState === AppState.posting && (
        <div className="temporary-management-form__overlay">
          <VelmoraLoading label={t('saving')} />
        </div>
      )}
    </FilterScreen>
  );
}
