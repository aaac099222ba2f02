import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { Filterable } from '@application/controllers/contracts/filterable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';

/** The pending-actions page: the tests that wait for a supervisor's action under the shared selection. */
export class PendingActionsController extends Filterable(DisposableController) {
  readonly testsPendingActionStream = this.own(new ValueStream<TestPendingAction[]>());
  /** The test whose define-action screen is to open. */
  readonly selectedTestStream = this.own(new ValueStream<TestPendingAction>());
  readonly awaitedTestId: number | undefined;

  private _tests?: TestPendingAction[];
  private _awaiting?: () => void;
  private _generation = 0;

  /** `idTesteExecutado`: the test a tapped notification named; absent or not above 0 is none. */
  constructor(
    private readonly _executedTestsRepository: ExecutedTestsRepositoryContract,
    idTesteExecutado?: number,
  ) {
    super();
    this.awaitedTestId =
      idTesteExecutado !== undefined && idTesteExecutado > 0 ? idTesteExecutado : undefined;
    if (this.awaitedTestId !== undefined) {
      this._awaiting = this.testsPendingActionStream.listen((state) => {
        if (state.kind !== 'value') return;
        const found = this._tests?.find((test) => test.id.value === this.awaitedTestId);
        if (!found) return;
        this._stopAwaiting();
        this.selectedTestStream.add(found);
      });
    }
  }

  get tests(): readonly TestPendingAction[] | undefined {
    return this._tests;
  }

  /**
   * Fetches with the given selection and publishes the list. A failure is published as the
   * stream's error, so the page can say so and offer a retry; only the latest fetch publishes.
   */
  async _fetchData(filters: FiltersViewModel): Promise<void> {
    const generation = ++this._generation;
    try {
      const tests = await this._executedTestsRepository.testsPendingaction({
        suggestedAction: filters.suggestedAction,
        hierarchies: filters.hierarchies,
        includeSubordinate: filters.includeSubordinate,
      });
      if (generation !== this._generation) return;
      this._tests = tests;
      this.testsPendingActionStream.add(tests);
    } catch (failure) {
      if (generation !== this._generation) return;
      console.error('Could not load the pending actions', failure);
      this.testsPendingActionStream.addError(failure);
    }
  }

  refresh(): Promise<void> {
    return this._fetchData(this.filters());
  }

  onSelectedTest(test: TestPendingAction): void {
    this.selectedTestStream.add(test);
  }

  override dispose(): void {
    this._stopAwaiting();
    super.dispose();
  }

  private _stopAwaiting(): void {
    this._awaiting?.();
    this._awaiting = undefined;
  }
}
