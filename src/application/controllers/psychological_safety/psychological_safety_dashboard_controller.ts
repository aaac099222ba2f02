import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { Filterable } from '@application/controllers/contracts/filterable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { DateTimeService } from '@application/services/date_time_service';
import type {
  GraphicType,
  PsychologicalSafetyGraphic,
} from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';

/** One dot of a zone's scatter chart; the position carries no data. */
export interface ScatterDot {
  readonly x: number;
  readonly y: number;
}

/** A whole number from 0 to `max`, both included. */
const upTo = (max: number, random: () => number) => Math.min(max, Math.floor(random() * (max + 1)));

/**
 * The dots of a zone of `n` assessments: each x from 0 to 2n − 1, never 0 and never an earlier
 * dot's x (there are 2n − 1 such values, so n always fit); each y from 0 to 2n − 1.
 */
export function createSeries(n: number, random: () => number = Math.random): ScatterDot[] {
  const dots: ScatterDot[] = [];
  const used = new Set<number>();
  const max = 2 * n - 1;
  for (let i = 0; i < n; i++) {
    let x = upTo(max, random);
    while (x === 0 || used.has(x)) x = upTo(max, random);
    used.add(x);
    dots.push({ x, y: upTo(max, random) });
  }
  return dots;
}

/** The number of assessments of a zone; a zone missing from the list has none. */
export const registerOf = (graphics: readonly PsychologicalSafetyGraphic[], type: GraphicType): number =>
  graphics.find((graphic) => graphic.graphicType === type)?.register.value ?? 0;

/** The psychological-safety matrix for the container's date range and choices. */
export class PsychologicalSafetyDashboardController extends Filterable(DisposableController) {
  readonly graphicsStream = this.own(new ValueStream<PsychologicalSafetyGraphic[]>());
  private _generation = 0;
  private _fetchedFilters?: FiltersViewModel;
  private _retryFilters?: () => void;

  constructor(
    private readonly _repository: ExecutedTestsRepositoryContract,
    readonly dateTimeService = new DateTimeService(),
  ) {
    super();
  }

  /** Back to the loading indicator, then the zones; only the latest of overlapping fetches publishes. */
  async _fetchData(filters: FiltersViewModel): Promise<void> {
    const generation = ++this._generation;
    this._retryFilters = undefined;
    this.graphicsStream.clear();
    try {
      const graphics = await this._repository.psychologicalSafetyGraphics(filters);
      if (generation !== this._generation) return;
      this._fetchedFilters = filters;
      this.graphicsStream.add(graphics);
    } catch (failure) {
      if (generation !== this._generation) return;
      console.error('Could not load the psychological-safety matrix', failure);
      this.graphicsStream.addError(failure);
    }
  }

  /**
   * The container could not prepare the selection (its hierarchy lookup failed): the screen shows
   * the failure, and its retry repeats the lookup, after which the container fetches again.
   */
  onFiltersFailed(retry: () => void): void {
    this._generation++;
    this._retryFilters = retry;
    this.graphicsStream.addError(new Error('The hierarchies could not be loaded'));
  }

  retry(): Promise<void> {
    const retryFilters = this._retryFilters;
    if (retryFilters) {
      this._retryFilters = undefined;
      this.graphicsStream.clear();
      retryFilters();
      return Promise.resolve();
    }
    return this._fetchData(this.filters());
  }

  get totalAssessments(): number {
    return (this.graphicsStream.value ?? []).reduce((sum, graphic) => sum + graphic.register.value, 0);
  }

  /** The range shown, "start - end" in the locale's short dates. */
  get periodAnalized(): string {
    const filters = this._fetchedFilters ?? this.filters();
    const format = (date: Date) => this.dateTimeService.ddMMyyyy(date);
    return `${format(filters.initialDate)} - ${format(filters.finalDate)}`;
  }
}
