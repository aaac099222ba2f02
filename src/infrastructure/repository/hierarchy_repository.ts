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

  private _inFlight?: ReturnType<VelmoraService['hierarchy']>;

  /**
   * The container and the dashboard both ask as the dashboard opens: one request in flight serves
   * every caller, and the next call after its answer asks again.
   */
  private _records(): ReturnType<VelmoraService['hierarchy']> {
    if (!this._inFlight) {
      const request = this._service.hierarchy();
      this._inFlight = request;
      const clear = () => {
        if (this._inFlight === request) this._inFlight = undefined;
      };
      request.then(clear, clear);
    }
    return this._inFlight;
  }

  async hierarchies(): Promise<Hierarchy[]> {
    return buildHierarchyTree(await this._records());
  }

  /** Only those with an end date: the server may flag one without. */
  async temporaryHierarchies(): Promise<TemporaryHierarcrhy[]> {
    return sortHierarchies(await this._records())
      .filter((record) => record.flGestaoTemporaria === true && !!record.dhFimGestaoTemporaria)
      .map(HierarchyResponseDTO.toTemporaryDomain);
  }
}
