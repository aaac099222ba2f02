import { ValueStream } from '@application/common/value_stream';
import type { FiltersViewModel, Period } from '@application/controllers/contracts/filters_view_model';
import {
  OrganisationFiltersController,
  type OrganisationLookups,
} from '@application/controllers/contracts/organisation_filters_controller';
import {
  RegistrationFilter,
  type RegistrationInput,
} from '@application/controllers/contracts/registration_filter';

/** The readiness filter screen: period, roles, shifts, hierarchies, sub-hierarchies and a registration. */
export class ReadinessFiltersController extends OrganisationFiltersController implements RegistrationInput {
  readonly periodStream: ValueStream<Period>;
  readonly includeSubordinateStream: ValueStream<boolean>;
  readonly registrationStream: ValueStream<string | undefined>;
  /** What the registration dialog's field holds; stored only when the dialog is confirmed. */
  readonly registrationTextStream: ValueStream<string>;

  private readonly _registration: RegistrationFilter;

  constructor(model: FiltersViewModel, lookups: OrganisationLookups) {
    super(model, lookups);
    this._registration = new RegistrationFilter(model.registration);
    this.periodStream = this.own(new ValueStream({ value: model.period }));
    this.includeSubordinateStream = this.own(new ValueStream({ value: model.includeSubordinate }));
    this.registrationStream = this.own(this._registration.registrationStream);
    this.registrationTextStream = this.own(this._registration.registrationTextStream);
  }

  /** The include-subordinate text key. */
  get includeSubordinateText(): 'includeSubordinate' | 'dontIncludeSubordinate' {
    return this.includeSubordinateStream.value ? 'includeSubordinate' : 'dontIncludeSubordinate';
  }

  onSelectedPeriod(period: Period): void {
    this.periodStream.add(period);
  }

  onIncludeSubordinateChanged(): void {
    this.includeSubordinateStream.add(!this.includeSubordinateStream.value);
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
    this.writeChoices();
    model.registration = this.registrationStream.value;
    onDone(model);
  }
}
