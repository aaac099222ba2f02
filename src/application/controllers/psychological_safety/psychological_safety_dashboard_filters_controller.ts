import { ValueStream } from '@application/common/value_stream';
import { endOfPickedDay, startOfPickedDay } from '@application/controllers/contracts/date_range_filter';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  OrganisationFiltersController,
  type OrganisationLookups,
} from '@application/controllers/contracts/organisation_filters_controller';
import { DateTimeService } from '@application/services/date_time_service';

/** The psychological-safety filters: a date range and the organisation choices. */
export class PsychologicalSafetyDashboardFiltersController extends OrganisationFiltersController {
  readonly initialDateStream: ValueStream<Date>;
  readonly finalDateStream: ValueStream<Date>;

  constructor(
    model: FiltersViewModel,
    lookups: OrganisationLookups,
    readonly dateTimeService = new DateTimeService(),
  ) {
    super(model, lookups);
    this.initialDateStream = this.own(new ValueStream({ value: model.initialDate }));
    this.finalDateStream = this.own(new ValueStream({ value: model.finalDate }));
  }

  get initialDateText(): string {
    return this.dateTimeService.ddMMyyyy(this.initialDateStream.value);
  }

  get finalDateText(): string {
    return this.dateTimeService.ddMMyyyy(this.finalDateStream.value);
  }

  /** The picked day from its first second; it is not compared with the end. */
  initialDate(pick: Date): void {
    this.initialDateStream.add(startOfPickedDay(pick));
  }

  /** The picked day to its last second, unless it lies before the start's day. */
  finalDate(pick: Date, onError: (translationKey: string) => void): void {
    const end = endOfPickedDay(pick, this.initialDateStream.value ?? this.model.initialDate, onError);
    if (end) this.finalDateStream.add(end);
  }

  /** Writes the range and the choices into the very object the screen was opened with. */
  submitFilters(onDone: (model: FiltersViewModel) => void): void {
    const model = this.model;
    model.initialDate = this.initialDateStream.value ?? model.initialDate;
    model.finalDate = this.finalDateStream.value ?? model.finalDate;
    this.writeChoices();
    onDone(model);
  }
}
