import { AppState } from '@application/common/app_state';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { Filterable } from '@application/controllers/contracts/filterable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  Order,
  Readiness,
  ReadinessOrdinationViewmodel,
  ReadinessOverallAverage,
  Sorter,
  Visualization,
  type ReadinessInformation,
} from '@domain/model/readiness/readiness';
import type {
  ReadinessQuery,
  ReadinessRepositoryContract,
} from '@domain/repository/readiness_repository_contract';
import { sortReadiness } from './readiness_sort';

/** Opens the ordination screen on the current ordination; nothing when it is left without confirming. */
export type OpenOrdination = (
  ordination: ReadinessOrdinationViewmodel,
) => Promise<ReadinessOrdinationViewmodel | undefined>;

/** What the readiness requests read from the shared selection. */
export function readinessQueryOf(filters: FiltersViewModel): ReadinessQuery {
  return {
    periodCode: filters.period.serverCode,
    roles: filters.roles,
    shifts: filters.shifts,
    hierarchies: filters.hierarchies,
    includeSubordinate: filters.includeSubordinate,
    registration: filters.registration,
  };
}

/** The readiness signal by hierarchy or by user, sorted, with the users under a row on demand. */
export class ReadinessController extends Filterable(DisposableController) {
  readonly appStateStream = this.own(new ValueStream<AppState>({ value: AppState.none }));
  /** Drives only the sort button's icon: ascending until the ordination screen is first used. */
  readonly orderStream = this.own(new ValueStream<Order>({ value: Order.ascending }));
  readonly visualizationStream = this.own(
    new ValueStream<Visualization>({ value: Visualization.hierarchies }),
  );
  /** Nothing while loading; an error when the load failed; an empty list when the server had nothing. */
  readonly readinessStream = this.own(new ValueStream<Readiness>());

  ordination: ReadinessOrdinationViewmodel;
  hierarchiesReadiness?: Readiness;
  usersReadiness?: Readiness;

  private _generation = 0;
  /** Whether the latest load has answered, and how: a failure, or the two results. */
  private _outcome?: { readonly failure?: unknown };

  constructor(
    private readonly _repository: ReadinessRepositoryContract,
    ordination = new ReadinessOrdinationViewmodel(Order.descending, Sorter.score),
  ) {
    super();
    this.ordination = ordination;
  }

  /** The container's call after every change of the selection. */
  onFiltersChangedListener(filters: FiltersViewModel): void {
    void this._fetchData(filters);
    this.readinessStream.clear();
  }

  refresh(): Promise<void> {
    this.hierarchiesReadiness = undefined;
    this.usersReadiness = undefined;
    this.readinessStream.clear();
    return this._fetchData(this.filters());
  }

  /** Both lists at once, so that switching between them makes no request. Only the latest load publishes. */
  async _fetchData(filters: FiltersViewModel): Promise<void> {
    const generation = ++this._generation;
    this._outcome = undefined;
    const query = readinessQueryOf(filters);
    try {
      const [hierarchies, users] = await Promise.all([
        this._repository.hierarchies(query),
        this._repository.users(query),
      ]);
      if (generation !== this._generation) return;
      this.hierarchiesReadiness = hierarchies;
      this.usersReadiness = users;
      this._outcome = {};
    } catch (failure) {
      if (generation !== this._generation) return;
      console.error('Could not load the readiness', failure);
      this._outcome = { failure };
    }
    this._filterVisualization();
  }

  async sort(openOrdination: OpenOrdination): Promise<void> {
    const chosen = await openOrdination(this.ordination);
    if (!chosen) return;
    this.orderStream.add(chosen.order);
    this.ordination = chosen;
    this._filterVisualization();
  }

  onVisualizationChanged(visualization: Visualization): void {
    if (this.visualizationStream.value === visualization) return;
    this.visualizationStream.add(visualization);
    this._filterVisualization();
  }

  /** Opens the users under a row: at once when they are cached on it, else after asking for them. */
  async onInformationSelected(
    information: ReadinessInformation,
    notFound: () => void,
    found: (information: ReadinessInformation) => void,
  ): Promise<void> {
    const shown = this.readinessStream.value;
    if (!shown) return;
    if (information.subordinates && information.subordinates.length > 0) {
      found(information);
      return;
    }
    this.appStateStream.add(AppState.loading);
    try {
      await this._repository.subordinates(
        information,
        shown.overallAverage,
        readinessQueryOf(this.filters()),
      );
      if (information.subordinates && information.subordinates.length > 0) found(information);
      else notFound();
    } catch (failure) {
      console.warn('Could not load the subordinates', failure);
      notFound();
    } finally {
      this.appStateStream.add(AppState.done);
    }
  }

  /** Publishes the list of the current visualization, sorted by the current ordination. */
  private _filterVisualization(): void {
    const outcome = this._outcome;
    if (!outcome) return; // still loading: the list keeps its indicator
    if (outcome.failure !== undefined) {
      this.readinessStream.addError(outcome.failure);
      return;
    }
    const shown =
      this.visualizationStream.value === Visualization.users
        ? this.usersReadiness
        : this.hierarchiesReadiness;
    if (!shown) {
      // The server had nothing for this selection: an empty list, not a spinner for ever.
      this.readinessStream.add(EMPTY_READINESS);
      return;
    }
    sortReadiness(shown.informations, this.ordination);
    this.readinessStream.add(shown);
  }
}

const EMPTY_READINESS = new Readiness({ overallAverage: ReadinessOverallAverage.zero(), informations: [] });
