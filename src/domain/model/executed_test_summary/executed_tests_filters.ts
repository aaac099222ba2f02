/*
 * Describes the filter values as a read-only shape: the two dates and the four flags are required,
 * while the other five fields may be absent.
 */
import type { Hierarchy } from '../hierarchy/hierarchy';
import type { Role } from '../role/role';
import type { Shift } from '../shift/shift';

/** The slice of the shared filter selection that the executed-tests requests read. */
export interface ExecutedTestsFilters {
  /**
   * `readonly` prevents reassignment only; a `Date` can still be changed through its setters.
   */
  readonly initialDate: Date;
  readonly finalDate: Date;
  readonly intrajornada: boolean;
  readonly includesInactiveUsers: boolean;
  readonly includesAbsencesNotice: boolean;
  readonly includeSubordinate: boolean;
  readonly registration?: string;
  readonly estimatedImpulsivitySituation?: number;
  readonly roles?: readonly Role[];
  readonly shifts?: readonly Shift[];
  readonly hierarchies?: readonly Hierarchy[];
}
