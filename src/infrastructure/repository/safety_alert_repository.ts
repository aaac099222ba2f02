/*
 * Asks the service for the current safety alert and reduces the answer to whether there is one.
 */
import { SafetyAlertRepositoryContract } from '@domain/repository/safety_alert_repository_contract';
import { SafetyAlertResponseDTO } from '@infrastructure/web_services/dto/safety_alert/safety_alert_response_dto';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

export class SafetyAlertRepository extends SafetyAlertRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  /** The alert's dates are not used. */
  async isInAlert(): Promise<boolean> {
    // The answer is awaited before conversion, so a failed request rejects the call and is not
    // reported as no alert.
    return SafetyAlertResponseDTO.toDomain(await this._service.securityAlert());
  }
}
