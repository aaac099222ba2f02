import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { Filterable } from '@application/controllers/contracts/filterable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { DateTimeService } from '@application/services/date_time_service';
import { groupBy } from '@application/services/group_by';
import { failureBody, firstErrorField } from '@domain/model/core/failure_body';
import { EvaluationDate, type Evaluation } from '@domain/model/evaluation/evaluation';
import { UserRegistration } from '@domain/model/user/user';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';

/** The server refused the list and said why, in its own words. */
export class EvaluationsRefusal {
  constructor(readonly text: string) {}
}

/** The evaluations not run, by notification date in the server's order. */
export type EvaluationsByDate = Map<Date, Evaluation[]>;

/**
 * The summary of the daily notifications not followed by a test, hosted by the container. The
 * stream holds nothing while loading; its error is an `EvaluationsRefusal` when the server gave a
 * reason, otherwise the failure itself (the screen then offers a retry).
 */
export class EvaluationsNotExecutedSummaryController extends Filterable(DisposableController) {
  readonly evaluationsStream = this.own(new ValueStream<EvaluationsByDate>());
  private _lastFilters?: FiltersViewModel;
  private _generation = 0;

  constructor(
    private readonly _repository: ExecutedTestsRepositoryContract,
    readonly dateTimeService = new DateTimeService(),
  ) {
    super();
  }

  /** The container tells of every new selection. */
  onFiltersChangedListener(filters: FiltersViewModel): void {
    this.evaluationsStream.clear();
    void this._fetchData(filters);
  }

  /** Fetches again with the last selection, after a failure. */
  retry(): Promise<void> {
    return this._lastFilters ? this._fetchData(this._lastFilters) : Promise.resolve();
  }

  async _fetchData(filters: FiltersViewModel): Promise<void> {
    this._lastFilters = filters;
    // Only the latest of overlapping fetches may publish.
    const generation = ++this._generation;
    this.evaluationsStream.clear();
    try {
      const evaluations = await this._repository.evaluationsNotRun(
        new EvaluationDate(filters.initialDate),
        new EvaluationDate(filters.finalDate),
        filters.registration === undefined ? undefined : new UserRegistration(filters.registration),
      );
      if (generation !== this._generation) return;
      this.evaluationsStream.add(groupBy(evaluations, (evaluation) => evaluation.date.value));
    } catch (failure) {
      if (generation !== this._generation) return;
      const reason = firstErrorField(failureBody(failure), 'dsErro');
      if (reason === undefined) console.error('Could not load the evaluations not run', failure);
      this.evaluationsStream.addError(reason === undefined ? failure : new EvaluationsRefusal(reason));
    }
  }

  dateOf(date: Date): string {
    return this.dateTimeService.ddMMyyyy(date);
  }
}
