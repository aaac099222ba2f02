import type { Shift } from '@domain/model/shift/shift';

/** The shifts in use under the supervisor's hierarchies. */
export abstract class ShiftRepositoryContract {
  /** By description. */
  abstract shifts(): Promise<Shift[]>;
}
