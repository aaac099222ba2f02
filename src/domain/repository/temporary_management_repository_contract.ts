import type { TemporaryManagement } from '@domain/model/temporary_management/temporary_management';

/** The delegations of hierarchies to temporary managers. */
export abstract class TemporaryManagementRepositoryContract {
  /** In the server's order. */
  abstract all(): Promise<TemporaryManagement[]>;

  /** Stores a new delegation, then returns the list afresh. */
  abstract add(temporaryManagement: TemporaryManagement): Promise<TemporaryManagement[]>;

  /** Deletes the delegation, then returns the list afresh. */
  abstract remove(temporaryManagement: TemporaryManagement): Promise<TemporaryManagement[]>;
}
