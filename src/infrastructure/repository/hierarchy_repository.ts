import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { TemporaryHierarcrhy } from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { HierarchyResponseDTO } from '@infrastructure/web_services/dto/hierarchy/hierarchy_response_dto';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { buildHierarchyTree, sortHierarchies } from './hierarchy_tree';

export class HierarchyRepository extends HierarchyRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  async hierarchies(): Promise<Hierarchy[]> {
    return buildHierarchyTree(await this._service.hierarchy());
  }

  /** Only those with an end date: the server may flag one without. */
  async temporaryHierarchies(): Promise<TemporaryHierarcrhy[]> {
    return sortHierarchies(await this._service.hierarchy())
      .filter((record) => record.flGestaoTemporaria === true && !!record.dhFimGestaoTemporaria)
      .map(HierarchyResponseDTO.toTemporaryDomain);
  }
}
