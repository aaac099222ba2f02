/*
 * Holds a working copy of the filter selection in streams, so edits can be abandoned simply by not
 * submitting them. The constructor fills the streams from the model and starts two independent
 * lookups that supply the choices. Submitting writes the streams back into the same model object
 * and passes it to the callback.
 */
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { Role } from '@domain/model/role/role';
import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import type { User } from '@domain/model/user/user';
import type { ActionRepositoryContract } from '@domain/repository/action_repository_contract';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';

/** The pending actions' filter screen: suggested action, hierarchies and the sub-hierarchies flag. */
export class PendingActionsFiltersController extends DisposableController {
  /**
   * Source of the flag. The translation key below is derived from it, so changes belong here and
   * not in the key stream.
   */
  readonly isIncludeSubordinateStream: ValueStream<boolean>;
  /** The flag as its translation key. */
  readonly includeSubordinateStream = this.own(new ValueStream<string>());
  /** No control on this screen: written back as they came. */
  readonly userStream: ValueStream<User | undefined>;
  readonly rolesStream: ValueStream<Role[] | undefined>;
  /**
   * Undefined means no filter on the action; the same convention holds for the hierarchies.
   */
  readonly selectedSuggestedActionStream: ValueStream<SuggestedAction | undefined>;
  readonly selectedHierarchiesStream: ValueStream<Hierarchy[] | undefined>;
  // Nothing until the lookup answers; a failure is kept so the row can offer a retry.
  readonly suggestedActionsStream = this.own(new ValueStream<SuggestedAction[]>());
  readonly hierarchiesStream = this.own(new ValueStream<Hierarchy[]>());

  constructor(
    readonly model: FiltersViewModel,
    private readonly _actions: ActionRepositoryContract,
    private readonly _hierarchies: HierarchyRepositoryContract,
  ) {
    super();
    // Registers each stream with the controller as it is created. These streams need the model, so
    // they are built here and not in field initialisers.
    const stream = <T>(value: T) => this.own(new ValueStream<T>({ value }));
    this.isIncludeSubordinateStream = stream(model.includeSubordinate);
    this.userStream = stream(model.user);
    this.rolesStream = stream(model.roles);
    this.selectedSuggestedActionStream = stream(model.suggestedAction);
    this.selectedHierarchiesStream = stream(model.hierarchies);
    // Keeps the key in step with the flag, including its starting value: true gives
    // "includeSubordinate", false gives "dontIncludeSubordinate".
    this.isIncludeSubordinateStream.listen((state) => {
      if (state.kind === 'value')
        this.includeSubordinateStream.add(state.value ? 'includeSubordinate' : 'dontIncludeSubordinate');
    });
    // Both run side by side and are not awaited. Each catches its own failure, so one failing
    // leaves the other's choices available.
    void this.loadSuggestedActions();
    void this.loadHierarchies();
  }

  /**
   * Also serves as the retry after a failure, since each call starts the lookup afresh.
   */
  loadSuggestedActions(): Promise<void> {
    return this._lookup(this.suggestedActionsStream, () => this._actions.suggestedActions());
  }

  loadHierarchies(): Promise<void> {
    return this._lookup(this.hierarchiesStream, () => this._hierarchies.hierarchies());
  }

  onIncludeSubordinateChanged(): void {
    // A missing value counts as false, so toggling it would give true.
    this.isIncludeSubordinateStream.add(!(this.isIncludeSubordinateStream.value ?? false));
  }

  onSelectedSuggestedAction(action: SuggestedAction): void {
    this.selectedSuggestedActionStream.add(action);
  }

  clearSuggestedActionFilter(): void {
    // Adds undefined as a real value, which submitting then writes into the model to remove the
    // filter.
    this.selectedSuggestedActionStream.add(undefined);
  }

  /** An empty choice clears the filter. */
  onSelectedHierarchies(hierarchies: readonly Hierarchy[]): void {
    // A non-empty choice is stored as a copy, so later changes to the caller's array do not reach
    // the selection.
    if (hierarchies.length === 0) this.clearHierarchyFilter();
    else this.selectedHierarchiesStream.add([...hierarchies]);
  }

  clearHierarchyFilter(): void {
    this.selectedHierarchiesStream.add(undefined);
  }

  /** Writes the five fields into the selection it was given and hands that object on. */
  submitFilters(onDone: (model: FiltersViewModel) => void): void {
    // The flag alone falls back to the model's value, because it must stay a boolean. For the
    // other fields undefined is meaningful and is written as it is.
    this.model.includeSubordinate = this.isIncludeSubordinateStream.value ?? this.model.includeSubordinate;
    this.model.user = this.userStream.value;
    this.model.roles = this.rolesStream.value;
    this.model.suggestedAction = this.selectedSuggestedActionStream.value;
    this.model.hierarchies = this.selectedHierarchiesStream.value;
    // Called last, so the receiver sees all the edits already in place.
    onDone(this.model);
  }

  /**
   * Shared path for both lookups: clear the stream, then publish either the list or the error. The
   * failure is not rethrown, so callers may drop the promise.
   */
  private async _lookup<T>(stream: ValueStream<T>, load: () => Promise<T>): Promise<void> {
    stream.clear();
    try {
      // The request is started inside the try, so a loader that throws before returning a promise
      // is caught as well.
      stream.add(await load());
    } catch (failure) {
      console.error('A filter lookup failed', failure);
      stream.addError(failure);
    }
  }
}
