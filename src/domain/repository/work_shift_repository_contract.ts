import type { WorkShift, WorkShiftItem } from '@domain/model/work_shift/work_shift';

/** The work shifts ("escalas") and the items that say whom each applies to. */
export abstract class WorkShiftRepositoryContract {
  /** In the server's order; empty when the server answers nothing. */
  abstract workShifts(): Promise<WorkShift[]>;

  /** Replaces, on the given instance, its items and date ranges with the server's. */
  abstract workShiftInformations(workShift: WorkShift): Promise<void>;

  /** Stores new items, then reloads the work shift so that they carry the server's ids. */
  abstract addItems(items: readonly WorkShiftItem[], workShift: WorkShift): Promise<void>;

  abstract updateItems(items: readonly WorkShiftItem[], workShift: WorkShift): Promise<void>;

  abstract removeItems(items: readonly WorkShiftItem[], workShift: WorkShift): Promise<void>;
}
