/*
 * Fetches readiness figures for hierarchies, for users and for the users below one hierarchy, and
 * turns the answers into domain objects. The three calls build their query from the same function,
 * so a filter means the same in each. The first two return a new result, while the third writes
 * its result onto the row it is given. It also needs the overall average, which comes from an
 * earlier result.
 */
import type {
  Readiness,
  ReadinessInformation,
  ReadinessOverallAverage,
} from '@domain/model/readiness/readiness';
import {
  ReadinessRepositoryContract,
  type ReadinessQuery,
} from '@domain/repository/readiness_repository_contract';
import type { ReadinessQueryDTO } from '@infrastructure/web_services/dto/readiness/readiness_query';
import {
  ReadinessHierarchyRespondeDTO,
  ReadinessHierarchyUserRespondeDTO,
  ReadinessUserRespondeDTO,
} from '@infrastructure/web_services/dto/readiness/readiness_response_dto';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

/**
 * An undefined list stays undefined, so its key is left out of the request.
 */
const idsOf = (entities: readonly { readonly id: { readonly value: number } }[] | undefined) =>
  entities?.map((entity) => entity.id.value);

/** The six keys every readiness request sends. */
export function readinessQuery(query: ReadinessQuery): ReadinessQueryDTO {
  return {
    cdPeriodo: query.periodCode,
    idHierarquia: idsOf(query.hierarchies),
    flIncluirFilhas: query.includeSubordinate,
    idCargoList: idsOf(query.roles),
    idTurno: idsOf(query.shifts),
    cdMatriculaUsuario: query.registration,
  };
}

/** The readiness signal; failures surface as the client frame raises them. */
export class ReadinessRepository extends ReadinessRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  async hierarchies(query: ReadinessQuery): Promise<Readiness | undefined> {
    const dto = await this._service.readinessHierarchies(readinessQuery(query));
    // An empty body arrives as a falsy value and is passed on as undefined, without reaching the
    // conversion.
    return dto && ReadinessHierarchyRespondeDTO.toDomain(dto);
  }

  async users(query: ReadinessQuery): Promise<Readiness | undefined> {
    const dto = await this._service.readinessUsers(readinessQuery(query));
    return dto && ReadinessUserRespondeDTO.toDomain(dto);
  }

  async subordinates(
    information: ReadinessInformation,
    overallAverage: ReadinessOverallAverage,
    query: ReadinessQuery,
  ): Promise<void> {
    // The row's id goes into the path, and the four averages are added after the shared keys.
    const rows = await this._service.readinessUsersHierarchy(information.id.value, {
      ...readinessQuery(query),
      pcNivelAlterado: overallAverage.changedLevels.value,
      pcAcoesCriticas: overallAverage.criticalActions.value,
      qtQueixasUsuarios: overallAverage.userComplaints.value,
      pcPreditorRisco: overallAverage.riskPredictor.value,
    });
    // Assigned after the request and the conversion, so a failure in either leaves the row's
    // earlier users in place. An empty body does replace them, with undefined.
    information.subordinates = rows?.map(ReadinessHierarchyUserRespondeDTO.toSubordinate);
  }
}
