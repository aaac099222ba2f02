/*
 * Edits one hierarchy item through three rows: the hierarchy, a switch for its sub-hierarchies,
 * and the shifts. The controller holds the choices and the two lookup lists, and the view redraws
 * from its streams. Tapping a choice row opens a selectable list on a page of its own, whose
 * result is handed back to the controller. The surrounding form screen adds the start date, saving
 * and the layer shown while sending.
 */
import { backspaceOutline } from 'ionicons/icons';
import { useStream, useStreamValue } from '@application/common/use_stream';
import { WorkShiftFormHierarchyController } from '@application/controllers/work_shift/work_shift_form_hierarchy_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  ChoiceFilterRow,
  entityRow,
  hierarchyRow,
  lookupOf,
  SwitchFilterRow,
} from '@presentation/widgets/filter_rows/filter_rows';
import { callSelectableList } from '@presentation/widgets/selectable_list/call_selectable_list';
import { ChoiceMark, WorkShiftFormScreen } from './widgets/work_shift_form_parts';
import './work_shift.css';

/** Adds a hierarchy to a work shift, or edits a hierarchy item, with its sub-hierarchies and shifts. */
export function WorkshiftFormHierarchyView() {
  const controller = useController(WorkShiftFormHierarchyController);
  const navigator = useNavigator();
  const t = useTranslate('workShiftFormHierarchy');
  const hierarchies = useStream(controller.hierarchiesStream);
  const shifts = useStream(controller.shiftsStream);
  // The same stream is read twice: the full state tells whether the choice is in error and marks
  // the row invalid, while the plain value supplies the text.
  const hierarchyState = useStream(controller.hierarchyStream);
  const hierarchy = useStreamValue(controller.hierarchyStream);
  const includeDaughters = useStreamValue(controller.includeDaughtersStream) ?? false;
  const daughtersKey = useStreamValue(controller.includesHierarchiesDaughtersStream) ?? '';
  const selectedShifts = useStreamValue(controller.selectedShiftsStream);
  const lookupTexts = { failedText: t('lblLookupFailed'), retryLabel: t('btnRetryLookup') };
  // Asked for only once the shift lookup has a value. Until then, or when the text comes back
  // empty, the row shows its prompt instead. The subscription to the selected shifts is what
  // redraws this text after a choice.
  const shiftsText = shifts.kind === 'value' ? controller.selectedShiftsText() : undefined;

  return (
    <WorkShiftFormScreen controller={controller} t={t}>
      <ChoiceFilterRow
        name="hierarchy"
        title={t('ddlHierarchy')}
        text={hierarchy ? hierarchy.description.value : t('ddlHierarchyDescription')}
        invalid={hierarchyState.kind === 'error'}
        lookup={lookupOf(hierarchies.kind, lookupTexts, () => controller.loadHierarchies())}
        clearLabel={hierarchy ? t('btnClearHierarchy') : undefined}
        clearIcon={backspaceOutline}
        mark={<ChoiceMark chosen={false} t={t} />}
        onClear={() => controller.clearHierarchy()}
        onTap={() => {
          // A tap while the lookup is loading or has failed does nothing, as there are no rows to
          // offer.
          if (hierarchies.kind !== 'value') return;
          // Read at the moment of the tap, so the list opens with the current choice.
          const preselected = controller.preselectedHierarchy();
          callSelectableList(navigator, hierarchies.value.map(hierarchyRow), t('ddlHierarchyTitle'), {
            selectedItems: preselected ? [hierarchyRow(preselected)] : undefined,
            // This list is not marked as multi-select, so only the first row is taken; an empty
            // result passes undefined on to the controller.
            onSelectedItemDone: ([row]) => controller.onHierarchySelected(row?.value),
          });
        }}
      />
      <SwitchFilterRow
        name="daughters"
        title={t('lblIncludesDaughters')}
        text={t(daughtersKey)}
        checked={includeDaughters}
        onToggle={() => controller.onIncludeDaughtersChanged()}
      />
      <ChoiceFilterRow
        name="shifts"
        title={t('ddlShift')}
        text={(selectedShifts && shiftsText) || t('ddlShiftDescription')}
        lookup={lookupOf(shifts.kind, lookupTexts, () => controller.loadShifts())}
        clearLabel={selectedShifts && selectedShifts.length > 0 ? t('btnClearShifts') : undefined}
        clearIcon={backspaceOutline}
        onClear={() => controller.clearSelectedShifts()}
        onTap={() => {
          if (shifts.kind !== 'value') return;
          callSelectableList(navigator, shifts.value.map(entityRow), t('ddlShiftTitle'), {
            isMultiSelect: true,
            selectedItems: controller.preselectedShifts().map(entityRow),
            // Unwraps the rows into their shifts, so two ticked rows give an array of two and
            // clearing every tick gives an empty array, not undefined.
            onSelectedItemDone: (rows) => controller.onSelectedShifts(rows.map((row) => row.value)),
          });
        }}
      />
    </WorkShiftFormScreen>
  );
}
