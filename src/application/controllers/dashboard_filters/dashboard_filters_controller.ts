import { ValueStream } from '@application/common/value_stream';
import { endOfPickedDay, startOfPickedDay } from '@application/controllers/contracts/date_range_filter';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { LookupPrefetch } from '@application/controllers/contracts/lookup_prefetch';
import { OrganisationFiltersController } from '@application/controllers/contracts/organisation_filters_controller';
import {
  RegistrationFilter,
  type RegistrationInput,
} from '@application/controllers/contracts/registration_filter';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import type { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import type { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';

/** Training situations of the single-choice row, in the order the list offers them. */
export const EstimatedImpulsivitySituation = { done: 3, training: 2 } as const;

// Where they were first defined; the filter screens share them now.
export { ERROR_START_DATE_LESS_THAN_END } from '@application/controllers/contracts/date_range_filter';
export { offeredAmongSelected } from '@application/controllers/contracts/organisation_filters_controller';

/** The management dashboard's filter screen: edits eleven fields of the shared model. */
export class DashboardFiltersController extends OrganisationFiltersController implements RegistrationInput {
  readonly intrajornadaStream: ValueStream<boolean>;
  readonly includesAbsencesNoticeStream: ValueStream<boolean>;
  readonly includesInactiveUsersStream: ValueStream<boolean>;
  readonly isIncludeSubordinateStream: ValueStream<boolean>;
  readonly initialDateStream: ValueStream<Date>;
  readonly finalDateStream: ValueStream<Date>;
  readonly estimatedImpulsivitySituationStream: ValueStream<number | undefined>;
  readonly registrationStream: ValueStream<string | undefined>;
  /** What the registration dialog's field holds; stored only when the dialog is confirmed. */
  readonly registrationTextStream: ValueStream<string>;

  private readonly _registration: RegistrationFilter;

  // The role, shift and hierarchy lookups and choices are the shared base's.
  constructor(
    model: FiltersViewModel,
    roles: RoleRepositoryContract,
    shifts: ShiftRepositoryContract,
    hierarchies: HierarchyRepositoryContract,
    prefetched?: LookupPrefetch,
  ) {
    super(model, { roles, shifts, hierarchies, prefetched });
    this._registration = new RegistrationFilter(model.registration);
    const stream = <T>(value: T) => this.own(new ValueStream<T>({ value }));
    this.intrajornadaStream = stream(model.intrajornada);
    this.includesAbsencesNoticeStream = stream(model.includesAbsencesNotice);
    this.includesInactiveUsersStream = stream(model.includesInactiveUsers);
    this.isIncludeSubordinateStream = stream(model.includeSubordinate);
    this.initialDateStream = stream(model.initialDate);
    this.finalDateStream = stream(model.finalDate);
    this.estimatedImpulsivitySituationStream = stream(model.estimatedImpulsivitySituation);
    this.registrationStream = this.own(this._registration.registrationStream);
    this.registrationTextStream = this.own(this._registration.registrationTextStream);
  }

  get isIntrajornada(): boolean {
    return this.intrajornadaStream.value ?? false;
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
    this.initialDateStream.add(startOfPickedDay(pick));
  }

  /** The picked day to its last second, unless it lies before the start's day. */
  finalDate(pick: Date, onError: (translationKey: string) => void): void {
    const end = endOfPickedDay(pick, this.initialDateStream.value ?? this.model.initialDate, onError);
    if (end) this.finalDateStream.add(end);
  }

  // Training situation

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
    this.writeChoices();
    model.estimatedImpulsivitySituation = this.estimatedImpulsivitySituationStream.value;
    model.registration = this.registrationStream.value;
    model.includesAbsencesNotice = this.includesAbsencesNoticeStream.value ?? model.includesAbsencesNotice;
    model.includesInactiveUsers = this.includesInactiveUsersStream.value ?? model.includesInactiveUsers;
    done(model);
  }

  private _invert(stream: ValueStream<boolean>): void {
    stream.add(!stream.value);
  }
}
