import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { Filterable } from '@application/controllers/contracts/filterable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { FatigeIndicator } from '@domain/model/fatigue_indicator/fatigue_indicator';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';

/** What the users screen is opened with: the tapped comparison and the selection it was drawn for. */
export interface UsersScoreArguments {
  readonly indicator: FatigeIndicator;
  readonly filters: FiltersViewModel;
}

/** The fatigue screen: one gauge per comparison for the container's selection. */
export class IndicatorsController extends Filterable(DisposableController) {
  readonly indicatorsStream = this.own(new ValueStream<FatigeIndicator[]>());
  private _generation = 0;
  private _retryFilters?: () => void;

  constructor(private readonly _repository: ExecutedTestsRepositoryContract) {
    super();
  }

  /** The previous list stays shown until the new one (or a failure) arrives; only the latest fetch publishes. */
  async _fetchData(filters: FiltersViewModel): Promise<void> {
    const generation = ++this._generation;
    this._retryFilters = undefined;
    try {
      const indicators = await this._repository.fatigueIndicators(filters);
      if (generation === this._generation) this.indicatorsStream.add(indicators);
    } catch (failure) {
      if (generation !== this._generation) return;
      console.error('Could not load the fatigue indicators', failure);
      this.indicatorsStream.addError(failure);
    }
  }

  /**
   * The container could not prepare the selection (its hierarchy lookup failed): the screen shows
   * the failure, and its retry repeats the lookup, after which the container fetches again.
   */
  onFiltersFailed(retry: () => void): void {
    this._generation++;
    this._retryFilters = retry;
    this.indicatorsStream.addError(new Error('The hierarchies could not be loaded'));
  }

  /** After a failure: back to the loading indicator, then the same selection (or its lookup) again. */
  retry(): Promise<void> {
    this.indicatorsStream.clear();
    const retryFilters = this._retryFilters;
    if (retryFilters) {
      this._retryFilters = undefined;
      retryFilters();
      return Promise.resolve();
    }
    return this._fetchData(this.filters());
  }

  onSelectedIndicator(open: (args: UsersScoreArguments) => void, indicator: FatigeIndicator): void {
    open({ indicator, filters: this.filters() });
  }
}

export const isUsersScoreArguments = (value: unknown): value is UsersScoreArguments =>
  typeof value === 'object' &&
  value !== null &&
  'indicator' in value &&
  'filters' in value &&
  typeof (value as UsersScoreArguments).indicator?.groupType === 'string' &&
  (value as UsersScoreArguments).filters?.initialDate instanceof Date;
