/*
 * Lists temporary delegations of a hierarchy to a manager, and adds or removes one. Both changes
 * wait for the server to accept them and then read the whole list again, so the caller gets the
 * server's state and nothing is cached here. A refused change raises the server's own explanation,
 * and the list is not requested.
 */
import type { TemporaryManagement } from '@domain/model/temporary_management/temporary_management';
import { TemporaryManagementRepositoryContract } from '@domain/repository/temporary_management_repository_contract';
import { TemporaryManagementRequestDTO } from '@infrastructure/web_services/dto/temporary_management/temporary_management_request_dto';
import { TemporaryManagementResponseDTO } from '@infrastructure/web_services/dto/temporary_management/temporary_management_response_dto';
import { refusalsExplained } from '@infrastructure/web_services/server_refusal';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

export class TemporaryManagementRepository extends TemporaryManagementRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  async all(): Promise<TemporaryManagement[]> {
    const response = await this._service.temporariesManagements();
    // The server's order is kept. One element that cannot be converted makes the whole call fail.
    return response.map(TemporaryManagementResponseDTO.toDomain);
  }

  async add(temporaryManagement: TemporaryManagement): Promise<TemporaryManagement[]> {
    // The server says why it refuses a delegation (an overlap, a manager it does not know).
    await refusalsExplained(() =>
      this._service.temporaryManagement(TemporaryManagementRequestDTO.fromDomain(temporaryManagement)),
    );
    // Reached once the server has accepted the delegation. If this read fails, the call rejects
    // although the delegation was already sent and accepted.
    return this.all();
  }

  async remove(temporaryManagement: TemporaryManagement): Promise<TemporaryManagement[]> {
    // A delegation without an id is sent as 0, leaving the answer to the server. The request is
    // passed as a function, so it starts inside the wrapper that explains refusals.
    await refusalsExplained(() =>
      this._service.deleteTemporarysManagement(temporaryManagement.id?.value ?? 0),
    );
    return this.all();
  }
}
