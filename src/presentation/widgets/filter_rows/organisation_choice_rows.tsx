/*
 * Draws three filter rows from a controller's streams and sends every choice back to that
 * controller. For roles, shifts and hierarchies alike, one stream carries the options and another
 * the stored choice. The options' state decides whether a tap opens the selection list, while the
 * stored choice decides the row's text and whether it can be cleared. A confirmed list hands its
 * rows to a controller callback, and the new text appears once the matching selected stream emits.
 */
import { useStream, useStreamValue } from '@application/common/use_stream';
import type { ValueStream } from '@application/common/value_stream';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { Role } from '@domain/model/role/role';
import type { Shift } from '@domain/model/shift/shift';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { callSelectableList } from '../selectable_list/call_selectable_list';
import { ChoiceFilterRow, descriptions, entityRow, hierarchyRow, lookupOf } from './filter_rows';

/** What the three rows read and call on a filter screen's controller. */
export interface OrganisationChoices {
  /**
   * Undefined means no filter is set: the row then shows its placeholder text and gets no clear
   * label. An empty array is truthy, so it would still produce a clear label.
   */
  readonly selectedRolesStream: ValueStream<Role[] | undefined>;
  readonly selectedShiftsStream: ValueStream<Shift[] | undefined>;
  readonly selectedHierarchiesStream: ValueStream<Hierarchy[] | undefined>;
  readonly rolesStream: ValueStream<Role[]>;
  readonly shiftsStream: ValueStream<Shift[]>;
  readonly hierarchiesStream: ValueStream<Hierarchy[]>;
  /**
   * The load methods are passed on as the rows' retry actions; nothing here calls them on mount,
   * so the first load has to be started elsewhere.
   */
  loadRoles(): Promise<void>;
  loadShifts(): Promise<void>;
  loadHierarchies(): Promise<void>;
  onSelectedRoles(roles: readonly Role[]): void;
  onSelectedShifts(shifts: readonly Shift[]): void;
  onSelectedHierarchies(hierarchies: readonly Hierarchy[]): void;
  clearRoleFilter(): void;
  clearShiftFilter(): void;
  clearHierarchyFilter(): void;
  /**
   * Read at the moment of the tap, not during render, so the list opens with the choice the
   * controller holds then.
   */
  preselectedRoles(): Role[];
  preselectedShifts(): Shift[];
}

/** Looks a key up in the filter screen's own translation context. */
type Translate = (key: string) => string;

/**
 * The role, shift and hierarchy rows of a filter screen, in that order. Roles and shifts open
 * with the stored choice shown; hierarchies open as a tree with nothing chosen, and the stored
 * choice stays until a new one is confirmed.
 */
export function OrganisationChoiceRows({ controller, t }: { controller: OrganisationChoices; t: Translate }) {
  const navigator = useNavigator();
  const selectedRoles = useStreamValue(controller.selectedRolesStream);
  const selectedShifts = useStreamValue(controller.selectedShiftsStream);
  const selectedHierarchies = useStreamValue(controller.selectedHierarchiesStream);
  // The option streams are read with their state, because the rows need `kind` to tell a usable
  // value from a lookup that has none yet.
  const roles = useStream(controller.rolesStream);
  const shifts = useStream(controller.shiftsStream);
  const hierarchies = useStream(controller.hierarchiesStream);
  const lookupTexts = { failedText: t('lblLookupFailed'), retryLabel: t('btnRetryLookup') };

  return (
    <>
      <ChoiceFilterRow
        name="role"
        title={t('ddlRole')}
        text={descriptions(selectedRoles) ?? t('ddlRoleDescription')}
        lookup={lookupOf(roles.kind, lookupTexts, () => controller.loadRoles())}
        clearLabel={selectedRoles ? t('btnClearRole') : undefined}
        onClear={() => controller.clearRoleFilter()}
        onTap={() => {
          // Without a value there are no options to list, so the tap does nothing; the check also
          // narrows the type so that `roles.value` can be read.
          if (roles.kind !== 'value') return;
          callSelectableList(navigator, roles.value.map(entityRow), t('ddlRoleTitle'), {
            isMultiSelect: true,
            selectedItems: controller.preselectedRoles().map(entityRow),
            // The list works on row objects, so the domain objects are unwrapped from `value`
            // before they go back to the controller.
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
          // No `selectedItems` is passed, so the confirmed rows do not build on the stored
          // hierarchies.
          callSelectableList(navigator, hierarchies.value.map(hierarchyRow), t('ddlHierarchyTitle'), {
            isMultiSelect: true,
            onSelectedItemDone: (rows) => controller.onSelectedHierarchies(rows.map((row) => row.value)),
          });
        }}
      />
    </>
  );
}
