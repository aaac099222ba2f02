import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { FiltersViewModel, Period } from '@application/controllers/contracts/filters_view_model';
import {
  RegistrationFilter,
  type RegistrationInput,
} from '@application/controllers/contracts/registration_filter';
import { offeredAmongSelected } from '@application/controllers/dashboard_filters/dashboard_filters_controller';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { Role } from '@domain/model/role/role';
import type { Shift } from '@domain/model/shift/shift';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import type { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import type { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';

/** An empty choice means "no filtering", which the model stores as absent. */
const selectionOf = <T>(list: readonly T[]): T[] | undefined => (list.length > 0 ? [...list] : undefined);

/** The readiness filter screen: period, roles, shifts, hierarchies, sub-hierarchies and a registration. */
export class ReadinessFiltersController extends DisposableController implements RegistrationInput {
  readonly periodStream: ValueStream<Period>;
  readonly includeSubordinateStream: ValueStream<boolean>;
  readonly selectedRolesStream: ValueStream<Role[] | undefined>;
  readonly selectedShiftsStream: ValueStream<Shift[] | undefined>;
  readonly selectedHierarchiesStream: ValueStream<Hierarchy[] | undefined>;
  readonly registrationStream: ValueStream<string | undefined>;
  /** What the registration dialog's field holds; stored only when the dialog is confirmed. */
  readonly registrationTextStream: ValueStream<string>;

  // Nothing until the lookup answers; a failure is kept as the stream's error so the row can retry.
  readonly rolesStream = this.own(new ValueStream<Role[]>());
  readonly shiftsStream = this.own(new ValueStream<Shift[]>());
  readonly hierarchiesStream = this.own(new ValueStream<Hierarchy[]>());

  private readonly _registration: RegistrationFilter;

  constructor(
    readonly model: FiltersViewModel,
    private readonly _roles: RoleRepositoryContract,
    private readonly _shifts: ShiftRepositoryContract,
    private readonly _hierarchies: HierarchyRepositoryContract,
  ) {
    super();
    this._registration = new RegistrationFilter(model.registration);
    const stream = <T>(value: T) => this.own(new ValueStream<T>({ value }));
    this.periodStream = stream(model.period);
    this.includeSubordinateStream = stream(model.includeSubordinate);
    this.selectedRolesStream = stream(model.roles);
    this.selectedShiftsStream = stream(model.shifts);
    this.selectedHierarchiesStream = stream(model.hierarchies);
    this.registrationStream = this.own(this._registration.registrationStream);
    this.registrationTextStream = this.own(this._registration.registrationTextStream);
    void this.loadRoles();
    void this.loadShifts();
    void this.loadHierarchies();
  }

  /** The include-subordinate text key. */
  get includeSubordinateText(): 'includeSubordinate' | 'dontIncludeSubordinate' {
    return this.includeSubordinateStream.value ? 'includeSubordinate' : 'dontIncludeSubordinate';
  }

  loadRoles(): Promise<void> {
    return this._lookup(this.rolesStream, () => this._roles.roles());
  }

  loadShifts(): Promise<void> {
    return this._lookup(this.shiftsStream, () => this._shifts.shifts());
  }

  loadHierarchies(): Promise<void> {
    return this._lookup(this.hierarchiesStream, () => this._hierarchies.hierarchies());
  }

  onSelectedPeriod(period: Period): void {
    this.periodStream.add(period);
  }

  onIncludeSubordinateChanged(): void {
    this.includeSubordinateStream.add(!this.includeSubordinateStream.value);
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

  /** The offered roles to show as chosen when the list opens (the list compares by identity). */
  preselectedRoles(): Role[] {
    return offeredAmongSelected(this.rolesStream.value ?? [], this.selectedRolesStream.value);
  }

  preselectedShifts(): Shift[] {
    return offeredAmongSelected(this.shiftsStream.value ?? [], this.selectedShiftsStream.value);
  }

  onRegistrationTextChanged(text: string): void {
    this._registration.onRegistrationTextChanged(text);
  }

  /** The empty text too: the readiness requests then send an empty registration. */
  onRegistrationSubmited(): void {
    this._registration.onRegistrationSubmited();
  }

  cancelRegistrationInput(): void {
    this._registration.cancelRegistrationInput();
  }

  /** Absent, unlike the empty text, is not sent at all. */
  clearRegistrationFilter(): void {
    this._registration.clearRegistrationFilter();
  }

  /** Writes the six edited fields into the very object the screen was opened with. */
  submitFilters(onDone: (model: FiltersViewModel) => void): void {
    const model = this.model;
    model.period = this.periodStream.value ?? model.period;
    model.includeSubordinate = this.includeSubordinateStream.value ?? model.includeSubordinate;
    model.roles = this.selectedRolesStream.value;
    model.shifts = this.selectedShiftsStream.value;
    model.hierarchies = this.selectedHierarchiesStream.value;
    model.registration = this.registrationStream.value;
    onDone(model);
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
