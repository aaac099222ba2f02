import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { TemporaryHierarcrhy } from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { HierarchyResponseDTO } from '@infrastructure/web_services/dto/hierarchy/hierarchy_response_dto';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { buildHierarchyTree, sortHierarchies } from './hierarchy_tree';

type HierarchyRequest = ReturnType<VelmoraService['hierarchy']>;
// By server: each module builds its own service over the one session.
const inFlight = new Map<string, HierarchyRequest>();

export class HierarchyRepository extends HierarchyRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  /**
   * The container and the dashboard (each with its own repository) both ask as the dashboard
   * opens: one request in flight per server serves every caller; a call after its answer asks again.
   */
  private _records(): HierarchyRequest {
    const server = this._service.baseUrl;
    let request = inFlight.get(server);
    if (!request) {
      const started = this._service.hierarchy();
      request = started;
      inFlight.set(server, started);
      const clear = () => {
        if (inFlight.get(server) === started) inFlight.delete(server);
      };
      started.then(clear, clear);
    }
    return request;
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
