import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { TemporaryHierarcrhy } from '@domain/model/temporary_hierarchy/temporary_hierarchy';

/** The hierarchies the signed-in supervisor sees; every call asks the server anew. */
export abstract class HierarchyRepositoryContract {
  /** The roots by description, each with its tree of children. */
  abstract hierarchies(): Promise<Hierarchy[]>;

  /** The hierarchies the supervisor manages temporarily, by description. */
  abstract temporaryHierarchies(): Promise<TemporaryHierarcrhy[]>;
}
