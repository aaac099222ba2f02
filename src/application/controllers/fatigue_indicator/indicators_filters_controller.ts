import { ValueStream } from '@application/common/value_stream';
import { startOfPickedDay } from '@application/controllers/contracts/date_range_filter';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  OrganisationFiltersController,
  type OrganisationLookups,
} from '@application/controllers/contracts/organisation_filters_controller';
import { DateTimeService } from '@application/services/date_time_service';

/** The fatigue filters: the sub-hierarchy flag, one analysis day and the organisation choices. */
export class IndicatorsFiltersController extends OrganisationFiltersController {
  readonly includeSubordinateStream: ValueStream<boolean>;
  /** The analysis day; the model's `initialDate`. */
  readonly dateStream: ValueStream<Date>;

  constructor(
    model: FiltersViewModel,
    lookups: OrganisationLookups,
    readonly dateTimeService = new DateTimeService(),
  ) {
    super(model, lookups);
    this.includeSubordinateStream = this.own(new ValueStream({ value: model.includeSubordinate }));
    this.dateStream = this.own(new ValueStream({ value: model.initialDate }));
  }

  /** The include-subordinate text key. */
  get includeSubordinateKey(): string {
    return this.includeSubordinateStream.value ? 'includeSubordinate' : 'dontIncludeSubordinate';
  }

  /** The analysis day as the locale's short date. */
  get dateText(): string {
    return this.dateTimeService.ddMMyyyy(this.dateStream.value);
  }

  onIncludeSubordinateChanged(): void {
    this.includeSubordinateStream.add(!this.includeSubordinateStream.value);
  }

  /** The picked day from its first second. */
  date(pick: Date): void {
    this.dateStream.add(startOfPickedDay(pick));
  }

  /** Writes the edited fields into the very object the screen was opened with; `finalDate` stays. */
  submitFilters(onDone: (model: FiltersViewModel) => void): void {
    const model = this.model;
    model.includeSubordinate = this.includeSubordinateStream.value ?? model.includeSubordinate;
    model.initialDate = this.dateStream.value ?? model.initialDate;
    this.writeChoices();
    onDone(model);
  }
}
