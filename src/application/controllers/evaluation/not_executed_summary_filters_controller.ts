import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  RegistrationFilter,
  type RegistrationInput,
} from '@application/controllers/contracts/registration_filter';
import { DateTimeService } from '@application/services/date_time_service';
import {
  endOfPickedDay,
  ERROR_START_DATE_LESS_THAN_END,
  startOfPickedDay,
} from '@application/controllers/contracts/date_range_filter';

export { ERROR_START_DATE_LESS_THAN_END };
/** The first day the date pickers offer; the last is today. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/** The filters of the evaluations not run: the date range and one registration. */
export class NotExecutedSummaryFiltersController extends DisposableController implements RegistrationInput {
  readonly initialDateStream: ValueStream<Date>;
  readonly finalDateStream: ValueStream<Date>;
  /** Absent is not sent at all; the empty text is sent as an empty registration. */
  readonly registrationStream: ValueStream<string | undefined>;
  /** What the registration dialog's field holds; stored only when the dialog is confirmed. */
  readonly registrationTextStream: ValueStream<string>;
  private readonly _registration: RegistrationFilter;

  constructor(
    readonly model: FiltersViewModel,
    readonly dateTimeService = new DateTimeService(),
  ) {
    super();
    const stream = <T>(value: T) => this.own(new ValueStream<T>({ value }));
    this.initialDateStream = stream(model.initialDate);
    this.finalDateStream = stream(model.finalDate);
    this._registration = new RegistrationFilter(model.registration);
    this.registrationStream = this.own(this._registration.registrationStream);
    this.registrationTextStream = this.own(this._registration.registrationTextStream);
  }

  /** The dates as the locale's short date. */
  dateText(date: Date | undefined): string {
    return this.dateTimeService.ddMMyyyy(date);
  }

  /** The picked day from its first second; a start after the end is accepted as it is. */
  initialDate(pick: Date): void {
    this.initialDateStream.add(startOfPickedDay(pick));
  }

  /** The picked day to its last second, unless it lies before the start's day. */
  finalDate(pick: Date, onError: (translationKey: string) => void): void {
    const end = endOfPickedDay(pick, this.initialDateStream.value ?? this.model.initialDate, onError);
    if (end) this.finalDateStream.add(end);
  }

  onRegistrationTextChanged(text: string): void {
    this._registration.onRegistrationTextChanged(text);
  }

  /** The empty text too: it is then sent as an empty registration. */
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

  /** Writes the three fields into the very object the screen was opened with. */
  submitFilters(done: (model: FiltersViewModel) => void): void {
    const model = this.model;
    model.initialDate = this.initialDateStream.value ?? model.initialDate;
    model.finalDate = this.finalDateStream.value ?? model.finalDate;
    model.registration = this.registrationStream.value;
    done(model);
  }
}
