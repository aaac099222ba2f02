import { useEffect, useRef, useState } from 'react';
import { useStream, useStreamValue } from '@application/common/use_stream';
import {
  DashboardFiltersController,
  EstimatedImpulsivitySituation,
} from '@application/controllers/dashboard_filters/dashboard_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { LocalResources } from '@infrastructure/resources/local_resources';
import {
  ChoiceFilterRow,
  DateFilterRow,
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
import { showSnackBar } from '@presentation/widgets/snack_bar';
import './dashboard_filters_view.css';

/** The page tint while only the intra-shift tests are asked for. */
export const INTRAJORNADA_BACKGROUND = '#ECF2F9';

const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/** The management dashboard's filters; confirming hands the edited model back to the dashboard. */
export function DashboardFiltersView() {
  const controller = useController(DashboardFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('dashboardFilters');
  // A tenant setting: it does not change while the screen is open.
  const [hasIntrajornada] = useState(() => LocalResources.hasIntrajornada);

  const intrajornada = useStreamValue(controller.intrajornadaStream) ?? false;
  const includesAbsencesNotice = useStreamValue(controller.includesAbsencesNoticeStream) ?? false;
  const includesInactiveUsers = useStreamValue(controller.includesInactiveUsersStream) ?? false;
  const includeSubordinate = useStreamValue(controller.isIncludeSubordinateStream) ?? false;
  const initialDate = useStreamValue(controller.initialDateStream);
  const finalDate = useStreamValue(controller.finalDateStream);
  const selectedRoles = useStreamValue(controller.selectedRolesStream);
  const selectedShifts = useStreamValue(controller.selectedShiftsStream);
  const selectedHierarchies = useStreamValue(controller.selectedHierarchiesStream);
  const situation = useStreamValue(controller.estimatedImpulsivitySituationStream);
  const roles = useStream(controller.rolesStream);
  const shifts = useStream(controller.shiftsStream);
  const hierarchies = useStream(controller.hierarchiesStream);

  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    // Computing the current colour first makes the change a transition, also on the first frame.
    void getComputedStyle(element).backgroundColor;
    element.style.backgroundColor = intrajornada ? INTRAJORNADA_BACKGROUND : '';
  }, [intrajornada]);

  const situations: ListItem<number>[] = [
    { title: t('ddlDbFormationDone'), subtitle: '', value: EstimatedImpulsivitySituation.done },
    { title: t('ddlDbFormationTraining'), subtitle: '', value: EstimatedImpulsivitySituation.training },
  ];
  const situationText =
    situation === EstimatedImpulsivitySituation.done
      ? t('ddlDbFormationDone')
      : situation === EstimatedImpulsivitySituation.training
        ? t('ddlDbFormationTraining')
        : undefined;

  const lookupTexts = { failedText: t('lblLookupFailed'), retryLabel: t('btnRetryLookup') };

  return (
    <FilterScreen
      pageRef={page}
      className="dashboard-filters"
      title={t('Filtros')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      {hasIntrajornada && (
        <SwitchFilterRow
          name="intrajornada"
          title={t('lblIntrajornada')}
          text={t(intrajornada ? 'intrajornadaYes' : 'intrajornadaNo')}
          checked={intrajornada}
          onToggle={() => controller.onIntrajornadaChanged()}
        />
      )}
      <SwitchFilterRow
        name="absence"
        title={t('lblAbsence')}
        text={t(includesAbsencesNotice ? 'includesAbsencesNoticeYes' : 'includesAbsencesNoticeNo')}
        checked={includesAbsencesNotice}
        onToggle={() => controller.onIncludesAbsencesNoticeChanged()}
      />
      <SwitchFilterRow
        name="inactive-users"
        title={t('lblInactiveUsers')}
        text={t(includesInactiveUsers ? 'includesInactiveUsersYes' : 'includesInactiveUsersNo')}
        checked={includesInactiveUsers}
        onToggle={() => controller.onIncludesInactiveUsersChanged()}
      />
      <DateFilterRow
        title={t('lblIntialDate')}
        initialDate={initialDate}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => controller.initialDate(day)}
      />
      <DateFilterRow
        title={t('lblFinalDate')}
        initialDate={finalDate}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => controller.finalDate(day, (key) => void showSnackBar(t(key)))}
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
        text={t(includeSubordinate ? 'includeSubordinate' : 'dontIncludeSubordinate')}
        checked={includeSubordinate}
        onToggle={() => controller.onIncludeSubordinateChanged()}
      />
      <ChoiceFilterRow
        name="formation"
        title={t('ddlDbFormation')}
        text={situationText ?? t('ddlDbFormationDescription')}
        clearLabel={situation !== undefined ? t('btnClearDbFormation') : undefined}
        onClear={() => controller.clearEstimatedImpulsivitySituationFilter()}
        onTap={() =>
          callSelectableList(navigator, situations, t('ddlDbFormationTitle'), {
            onSelectedItemDone: ([row]) => {
              if (row) controller.onSelectedEstimatedImpulsivitySituation(row.value);
            },
          })
        }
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
