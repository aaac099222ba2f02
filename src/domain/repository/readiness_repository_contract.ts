import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type {
  Readiness,
  ReadinessInformation,
  ReadinessOverallAverage,
} from '@domain/model/readiness/readiness';
import type { Role } from '@domain/model/role/role';
import type { Shift } from '@domain/model/shift/shift';

/** The filter values every readiness request sends; the period is already its server code. */
export interface ReadinessQuery {
  readonly periodCode: string;
  readonly roles?: readonly Role[];
  readonly shifts?: readonly Shift[];
  readonly hierarchies?: readonly Hierarchy[];
  readonly includeSubordinate: boolean;
  readonly registration?: string;
}

/** The readiness signal by hierarchy, by user, and the users under one row. */
export abstract class ReadinessRepositoryContract {
  /** Nothing when the server answers an empty body. */
  abstract hierarchies(query: ReadinessQuery): Promise<Readiness | undefined>;
  abstract users(query: ReadinessQuery): Promise<Readiness | undefined>;
  /** Stores the rows under `information` into its `subordinates`; absent when the answer is empty. */
  abstract subordinates(
    information: ReadinessInformation,
    overallAverage: ReadinessOverallAverage,
    query: ReadinessQuery,
  ): Promise<void>;
}
