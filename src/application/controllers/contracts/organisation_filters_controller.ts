import { ValueStream } from '@application/common/value_stream';
import type { ValueObject } from '@domain/model/core/value_object';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { Role } from '@domain/model/role/role';
import type { Shift } from '@domain/model/shift/shift';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import type { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import type { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { DisposableController } from './disposable_controller';
import type { FiltersViewModel } from './filters_view_model';
import type { LookupPrefetch, OrganisationLookupKey } from './lookup_prefetch';

/** The organisation lookups a filter screen offers its choices from. */
export interface OrganisationLookups {
  readonly roles: RoleRepositoryContract;
  readonly shifts: ShiftRepositoryContract;
  readonly hierarchies: HierarchyRepositoryContract;
  /** Lookups fetched while the screen was not yet open, taken by its first load. */
  readonly prefetched?: LookupPrefetch;
}

/** An empty choice means "no filtering", which the model stores as absent. */
const selectionOf = <T>(list: readonly T[]): T[] | undefined => (list.length > 0 ? [...list] : undefined);

/**
 * The offered entities whose ids are among the selected ones. The selection list shows a row as
 * chosen only by identity, and the stored selection holds objects of an earlier lookup.
 */
export function offeredAmongSelected<T extends { readonly id: ValueObject<number> }>(
  offered: readonly T[],
  selected: readonly T[] | undefined,
): T[] {
  const ids = new Set((selected ?? []).map((entity) => entity.id.value));
  return offered.filter((entity) => ids.has(entity.id.value));
}

/**
 * The role, shift and hierarchy choices that several filter screens share: the offered lists
 * (fetched afresh at each opening, a failure kept so the row can offer a retry), the chosen
 * ones, and writing them back into the model.
 */
export abstract class OrganisationFiltersController extends DisposableController {
  readonly selectedRolesStream: ValueStream<Role[] | undefined>;
  readonly selectedShiftsStream: ValueStream<Shift[] | undefined>;
  readonly selectedHierarchiesStream: ValueStream<Hierarchy[] | undefined>;
  readonly rolesStream = this.own(new ValueStream<Role[]>());
  readonly shiftsStream = this.own(new ValueStream<Shift[]>());
  readonly hierarchiesStream = this.own(new ValueStream<Hierarchy[]>());

  constructor(
    readonly model: FiltersViewModel,
    private readonly _lookups: OrganisationLookups,
  ) {
    super();
    this.selectedRolesStream = this.own(new ValueStream({ value: model.roles }));
    this.selectedShiftsStream = this.own(new ValueStream({ value: model.shifts }));
    this.selectedHierarchiesStream = this.own(new ValueStream({ value: model.hierarchies }));
    void this._firstLookup('roles', this.rolesStream, () => this.loadRoles());
    void this._firstLookup('shifts', this.shiftsStream, () => this.loadShifts());
    void this._firstLookup('hierarchies', this.hierarchiesStream, () => this.loadHierarchies());
  }

  loadRoles(): Promise<void> {
    return this._lookup(this.rolesStream, () => this._lookups.roles.roles());
  }

  loadShifts(): Promise<void> {
    return this._lookup(this.shiftsStream, () => this._lookups.shifts.shifts());
  }

  loadHierarchies(): Promise<void> {
    return this._lookup(this.hierarchiesStream, () => this._lookups.hierarchies.hierarchies());
  }

  onSelectedRoles(roles: readonly Role[]): void {
    this.selectedRolesStream.add(selectionOf(roles));
  }

  onSelectedShifts(shifts: readonly Shift[]): void {
    this.selectedShiftsStream.add(selectionOf(shifts));
  }

  onSelectedHierarchies(hierarchies: readonly Hierarchy[]): void {
    this.selectedHierarchiesStream.add(selectionOf(hierarchies));
  }

  clearRoleFilter(): void {
    this.selectedRolesStream.add(undefined);
  }

  clearShiftFilter(): void {
    this.selectedShiftsStream.add(undefined);
  }

  clearHierarchyFilter(): void {
    this.selectedHierarchiesStream.add(undefined);
  }

  /** The offered roles to show as chosen when the list opens (the list matches by identity). */
  preselectedRoles(): Role[] {
    return offeredAmongSelected(this.rolesStream.value ?? [], this.selectedRolesStream.value);
  }

  preselectedShifts(): Shift[] {
    return offeredAmongSelected(this.shiftsStream.value ?? [], this.selectedShiftsStream.value);
  }

  /** Writes the three choices into the model the screen was opened with. */
  protected writeChoices(): void {
    this.model.roles = this.selectedRolesStream.value;
    this.model.shifts = this.selectedShiftsStream.value;
    this.model.hierarchies = this.selectedHierarchiesStream.value;
  }

  /** The fetched-ahead answer when there is one; when it fails, the screen asks for itself. */
  private async _firstLookup<T>(
    key: OrganisationLookupKey,
    stream: ValueStream<T[]>,
    load: () => Promise<void>,
  ): Promise<void> {
    const prefetched = this._lookups.prefetched?.take<T[]>(key);
    if (prefetched) {
      stream.clear();
      try {
        const answer = await prefetched;
        stream.add(answer);
        return;
      } catch {
        // Asked again below; only the screen's own failure is shown.
      }
    }
    await load();
  }

  private async _lookup<T>(stream: ValueStream<T[]>, fetch: () => Promise<T[]>): Promise<void> {
    stream.clear();
    try {
      stream.add(await fetch());
    } catch (failure) {
      console.warn('A filter lookup failed', failure);
      stream.addError(failure);
    }
  }
}
