/*
 * Loads one work shift through the repository and publishes its name, type, items, date ranges and
 * scale on separate streams, with an `AppState` beside them for loading, failure and completion.
 * Loading starts in the constructor and can be started again through `fetchData`. The work shift
 * object itself is the shared state: the repository call and the items screen both receive it, and
 * the streams are filled from it afterwards. Users and hierarchies are two filtered views of its
 * one item list.
 */
import { AppState } from '@application/common/app_state';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import {
  WorkshiftItemType,
  WorkShiftType,
  type WorkShift,
  type WorkShiftDateRange,
  type WorkShiftDateScale,
  type WorkShiftItem,
  type WorkShiftName,
} from '@domain/model/work_shift/work_shift';
import type { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';

/** The items screen's argument. */
export interface WorkShiftItemsArguments {
  readonly itemType: WorkshiftItemType;
  readonly workshift: WorkShift;
}

/** Opens the items screen and settles when it has closed. */
export type ItemsOpener = (args: WorkShiftItemsArguments) => Promise<unknown>;

/** One work shift with its scale and the counts of its items; a new controller for every opening. */
export class WorkShiftDetailsController extends DisposableController {
  readonly appStateStream = this.own(new ValueStream<AppState>({ value: AppState.loading }));
  readonly nameStream = this.own(new ValueStream<WorkShiftName>());
  readonly userItemsStream = this.own(new ValueStream<WorkShiftItem[]>());
  readonly hierarchyItemsStream = this.own(new ValueStream<WorkShiftItem[]>());
  readonly typeStream = this.own(new ValueStream<WorkShiftType>({ value: WorkShiftType.none }));
  readonly dateRangesStream = this.own(new ValueStream<WorkShiftDateRange[] | undefined>());
  readonly dateScaleStream = this.own(new ValueStream<WorkShiftDateScale | undefined>());

  constructor(
    readonly workShift: WorkShift | undefined,
    private readonly _repository: WorkShiftRepositoryContract,
  ) {
    super();
    void this.fetchData();
  }

  /** Loads the work shift's items; a failure shows the error state, from which a retry starts here. */
  async fetchData(): Promise<void> {
    const workShift = this.workShift;
    this.appStateStream.add(AppState.loading);
    // Without a work shift nothing is requested: the state goes straight to `done`, the type stays
    // `none` and the other data streams receive nothing.
    if (workShift) {
      try {
        // The result is ignored and the fields are read from `workShift` afterwards, so this call
        // has to fill the same object in place.
        await this._repository.workShiftInformations(workShift);
      } catch (failure) {
        console.error('Could not load the work shift', failure);
        this.appStateStream.add(AppState.error);
        return;
      }
      this.nameStream.add(workShift.name);
      this.typeStream.add(workShift.type);
      this._publishItems();
      this.dateRangesStream.add(workShift.dateRanges);
      this.dateScaleStream.add(workShift.dateScale);
    }
    this.appStateStream.add(AppState.done);
  }

  addUsers(open: ItemsOpener): Promise<void> {
    return this._openItems(open, WorkshiftItemType.user);
  }

  addHierarchies(open: ItemsOpener): Promise<void> {
    return this._openItems(open, WorkshiftItemType.hierarchy);
  }

  /**
   * Hands the screen the shared work shift, so changes made there are already in the object on
   * return and need no new request. If `open` rejects, the lists are not published again and the
   * rejection reaches the caller.
   */
  private async _openItems(open: ItemsOpener, itemType: WorkshiftItemType): Promise<void> {
    const workShift = this.workShift;
    if (!workShift) return;
    await open({ itemType, workshift: workShift });
    this._publishItems();
  }

  private _publishItems(): void {
    const workShift = this.workShift;
    if (!workShift) return;
    this.userItemsStream.add(workShift.itemsOf(WorkshiftItemType.user));
    this.hierarchyItemsStream.add(workShift.itemsOf(WorkshiftItemType.hierarchy));
  }
}
