/*
 * Fetches the roles, converts them to domain objects and returns them sorted by description.
 */
import { sortByText } from '@domain/model/core/text_order';
import type { Role } from '@domain/model/role/role';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { RoleDTO } from '@infrastructure/web_services/dto/role/role_dto';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

export class RoleRepository extends RoleRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  async roles(): Promise<Role[]> {
    // Conversion comes before sorting, because the sort reads the domain description, where a null
    // from the server has already become empty text.
    const roles = (await this._service.roles()).map(RoleDTO.toDomain);
    return sortByText(roles, (role) => role.description.value);
  }
}
