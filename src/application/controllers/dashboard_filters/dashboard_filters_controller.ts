import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  RegistrationFilter,
  type RegistrationInput,
} from '@application/controllers/contracts/registration_filter';
import type { ValueObject } from '@domain/model/core/value_object';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { Role } from '@domain/model/role/role';
import type { Shift } from '@domain/model/shift/shift';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import type { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import type { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';

/** Training situations of the single-choice row, in the order the list offers them. */
export const EstimatedImpulsivitySituation = { done: 3, training: 2 } as const;

export const ERROR_START_DATE_LESS_THAN_END = 'errorStartDateLessThanEnd';

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const endOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59);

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

/** The management dashboard's filter screen: edits eleven fields of the shared model. */
export class DashboardFiltersController extends DisposableController implements RegistrationInput {
  readonly intrajornadaStream: ValueStream<boolean>;
  readonly includesAbsencesNoticeStream: ValueStream<boolean>;
  readonly includesInactiveUsersStream: ValueStream<boolean>;
  readonly isIncludeSubordinateStream: ValueStream<boolean>;
  readonly initialDateStream: ValueStream<Date>;
  readonly finalDateStream: ValueStream<Date>;
  readonly selectedRolesStream: ValueStream<Role[] | undefined>;
  readonly selectedShiftsStream: ValueStream<Shift[] | undefined>;
  readonly selectedHierarchiesStream: ValueStream<Hierarchy[] | undefined>;
  readonly estimatedImpulsivitySituationStream: ValueStream<number | undefined>;
  readonly registrationStream: ValueStream<string | undefined>;
  /** What the registration dialog's field holds; stored only when the dialog is confirmed. */
  readonly registrationTextStream: ValueStream<string>;

  // Nothing until the lookup answers; a failure is kept as the stream's error so the row can
  // offer a retry instead of waiting for ever.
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
    this.intrajornadaStream = stream(model.intrajornada);
    this.includesAbsencesNoticeStream = stream(model.includesAbsencesNotice);
    this.includesInactiveUsersStream = stream(model.includesInactiveUsers);
    this.isIncludeSubordinateStream = stream(model.includeSubordinate);
    this.initialDateStream = stream(model.initialDate);
    this.finalDateStream = stream(model.finalDate);
    this.selectedRolesStream = stream(model.roles);
    this.selectedShiftsStream = stream(model.shifts);
    this.selectedHierarchiesStream = stream(model.hierarchies);
    this.estimatedImpulsivitySituationStream = stream(model.estimatedImpulsivitySituation);
    this.registrationStream = this.own(this._registration.registrationStream);
    this.registrationTextStream = this.own(this._registration.registrationTextStream);
    void this.loadRoles();
    void this.loadShifts();
    void this.loadHierarchies();
  }

  get isIntrajornada(): boolean {
    return this.intrajornadaStream.value ?? false;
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

  // Flags

  onIntrajornadaChanged(): void {
    this._invert(this.intrajornadaStream);
  }

  onIncludesAbsencesNoticeChanged(): void {
    this._invert(this.includesAbsencesNoticeStream);
  }

  onIncludesInactiveUsersChanged(): void {
    this._invert(this.includesInactiveUsersStream);
  }

  onIncludeSubordinateChanged(): void {
    this._invert(this.isIncludeSubordinateStream);
  }

  // Dates

  /** The picked day from its first second; a start after the end is accepted as it is. */
  initialDate(pick: Date): void {
    this.initialDateStream.add(dayOf(pick));
  }

  /** The picked day to its last second, unless it lies before the start's day. */
  finalDate(pick: Date, onError: (translationKey: string) => void): void {
    const start = this.initialDateStream.value ?? this.model.initialDate;
    if (dayOf(pick).getTime() < dayOf(start).getTime()) {
      onError(ERROR_START_DATE_LESS_THAN_END);
      return;
    }
    this.finalDateStream.add(endOfDay(pick));
  }

  // Selections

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

  /** The offered roles to show as chosen when the list opens. */
  preselectedRoles(): Role[] {
    return offeredAmongSelected(this.rolesStream.value ?? [], this.selectedRolesStream.value);
  }

  preselectedShifts(): Shift[] {
    return offeredAmongSelected(this.shiftsStream.value ?? [], this.selectedShiftsStream.value);
  }

  onSelectedEstimatedImpulsivitySituation(value: number): void {
    this.estimatedImpulsivitySituationStream.add(value);
  }

  clearEstimatedImpulsivitySituationFilter(): void {
    this.estimatedImpulsivitySituationStream.add(undefined);
  }

  // Registration

  onRegistrationTextChanged(text: string): void {
    this._registration.onRegistrationTextChanged(text);
  }

  /** The empty text too: the dashboard then sends an empty registration. */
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

  /** Writes the edited fields into the very object the screen was opened with. */
  submitFilters(done: (model: FiltersViewModel) => void): void {
    const model = this.model;
    model.includeSubordinate = this.isIncludeSubordinateStream.value ?? model.includeSubordinate;
    model.intrajornada = this.intrajornadaStream.value ?? model.intrajornada;
    model.initialDate = this.initialDateStream.value ?? model.initialDate;
    model.finalDate = this.finalDateStream.value ?? model.finalDate;
    model.roles = this.selectedRolesStream.value;
    model.shifts = this.selectedShiftsStream.value;
    model.hierarchies = this.selectedHierarchiesStream.value;
    model.estimatedImpulsivitySituation = this.estimatedImpulsivitySituationStream.value;
    model.registration = this.registrationStream.value;
    model.includesAbsencesNotice = this.includesAbsencesNoticeStream.value ?? model.includesAbsencesNotice;
    model.includesInactiveUsers = this.includesInactiveUsersStream.value ?? model.includesInactiveUsers;
    done(model);
  }

  private _invert(stream: ValueStream<boolean>): void {
    stream.add(!stream.value);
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
