import { useStream, useStreamValue } from '@application/common/use_stream';
import { periods, type Period } from '@application/controllers/contracts/filters_view_model';
import { ReadinessFiltersController } from '@application/controllers/readiness_filters/readiness_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  ChoiceFilterRow,
  descriptions,
  entityRow,
  hierarchyRow,
  lookupOf,
  RegistrationFilterRow,
  SwitchFilterRow,
} from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import {
  callSelectableList,
  type ListItem,
} from '@presentation/widgets/selectable_list/call_selectable_list';

/** The readiness filters; confirming hands the edited model back to the readiness screen. */
export function ReadinessFiltersView() {
  const controller = useController(ReadinessFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('readinessFilters');
  const periodText = useTranslate('period');

  const period = useStreamValue(controller.periodStream);
  const includeSubordinate = useStreamValue(controller.includeSubordinateStream) ?? false;
  const selectedRoles = useStreamValue(controller.selectedRolesStream);
  const selectedShifts = useStreamValue(controller.selectedShiftsStream);
  const selectedHierarchies = useStreamValue(controller.selectedHierarchiesStream);
  const roles = useStream(controller.rolesStream);
  const shifts = useStream(controller.shiftsStream);
  const hierarchies = useStream(controller.hierarchiesStream);

  const lookupTexts = { failedText: t('lblLookupFailed'), retryLabel: t('btnRetryLookup') };
  const periodItems: ListItem<Period>[] = periods.map((value) => ({
    title: periodText(value.labelKey),
    subtitle: '',
    value,
  }));

  return (
    <FilterScreen
      className="readiness-filters"
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      <ChoiceFilterRow
        name="period"
        title={t('ddlPeriod')}
        text={period ? periodText(period.labelKey) : ''}
        onClear={() => {}}
        onTap={() =>
          // No period is shown as chosen when the list opens.
          callSelectableList(navigator, periodItems, t('ddlPeriodTitle'), {
            onSelectedItemDone: ([item]) => {
              if (item) controller.onSelectedPeriod(item.value);
            },
          })
        }
      />
      <ChoiceFilterRow
        name="role"
        title={t('ddlRole')}
        text={descriptions(selectedRoles) ?? t('ddlRoleDescription')}
        lookup={lookupOf(roles.kind, lookupTexts, () => controller.loadRoles())}
        clearLabel={selectedRoles ? t('btnClearRole') : undefined}
        onClear={() => controller.clearRoleFilter()}
        onTap={() => {
          if (roles.kind !== 'value') return;
          callSelectableList(navigator, roles.value.map(entityRow), t('ddlRoleTitle'), {
            isMultiSelect: true,
            selectedItems: controller.preselectedRoles().map(entityRow),
            onSelectedItemDone: (rows) => controller.onSelectedRoles(rows.map((row) => row.value)),
          });
        }}
      />
      <ChoiceFilterRow
        name="shift"
        title={t('ddlShift')}
        text={descriptions(selectedShifts) ?? t('ddlShiftDescription')}
        lookup={lookupOf(shifts.kind, lookupTexts, () => controller.loadShifts())}
        clearLabel={selectedShifts ? t('btnClearShift') : undefined}
        onClear={() => controller.clearShiftFilter()}
        onTap={() => {
          if (shifts.kind !== 'value') return;
          callSelectableList(navigator, shifts.value.map(entityRow), t('ddlShiftTitle'), {
            isMultiSelect: true,
            selectedItems: controller.preselectedShifts().map(entityRow),
            onSelectedItemDone: (rows) => controller.onSelectedShifts(rows.map((row) => row.value)),
          });
        }}
      />
      <ChoiceFilterRow
        name="hierarchy"
        title={t('ddlHierarchy')}
        text={descriptions(selectedHierarchies) ?? t('ddlHierarchyDescription')}
        lookup={lookupOf(hierarchies.kind, lookupTexts, () => controller.loadHierarchies())}
        clearLabel={selectedHierarchies ? t('btnClearHierarchy') : undefined}
        onClear={() => controller.clearHierarchyFilter()}
        onTap={() => {
          if (hierarchies.kind !== 'value') return;
          // Opens with nothing chosen; the stored filter stays until a new choice is confirmed.
          callSelectableList(navigator, hierarchies.value.map(hierarchyRow), t('ddlHierarchyTitle'), {
            isMultiSelect: true,
            onSelectedItemDone: (rows) => controller.onSelectedHierarchies(rows.map((row) => row.value)),
          });
        }}
      />
      <SwitchFilterRow
        name="subordinates"
        title={t('lblNodesHierarchy')}
        text={t(controller.includeSubordinateText)}
        checked={includeSubordinate}
        onToggle={() => controller.onIncludeSubordinateChanged()}
      />
      <RegistrationFilterRow
        input={controller}
        label={t('txfdRegistration')}
        placeholder={t('txfdRegistrationModalTitle')}
        dialogTitle={t('txfdRegistrationDescription')}
        clearLabel={t('btnClearRegistration')}
        cancelLabel={t('modalCancelButtom')}
        okLabel={t('modalOkButtom')}
      />
    </FilterScreen>
  );
}
