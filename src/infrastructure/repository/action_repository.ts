import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import type { TargetedInterview } from '@domain/model/targeted_interview/targeted_interview';
import type { TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';
import { ActionRepositoryContract } from '@domain/repository/action_repository_contract';
import { PendingActionDTO } from '@infrastructure/web_services/dto/pending_action/pending_action_dto';
import { PendingActionsForExecutedTestResponseDTO } from '@infrastructure/web_services/dto/pending_action/pending_actions_for_executed_test_response_dto';
import { PENDING_ACTIONS_PAGE_SIZE } from '@infrastructure/web_services/dto/pending_action/pending_actions_query';
import { TargetedInterviewResponseDTO } from '@infrastructure/web_services/dto/pending_action/targeted_interview_response_dto';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

export class ActionRepository extends ActionRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  /** The unfiltered pending list names every suggested action that occurs in it. */
  async suggestedActions(): Promise<SuggestedAction[]> {
    const dto = await this._service.pendingActions({ qtRegistrosPagina: PENDING_ACTIONS_PAGE_SIZE });
    return PendingActionDTO.toSortedDomain(dto.acoesPendentes);
  }

  async suggestedActionsForTest(test: TestPendingAction): Promise<SuggestedAction[]> {
    const dto = await this._service.pendingActionForExecutedTest(test.id.value);
    return PendingActionsForExecutedTestResponseDTO.actions(dto);
  }

  async targetedInterview(): Promise<TargetedInterview> {
    return TargetedInterviewResponseDTO.toDomain(await this._service.targetedInterview());
  }
}
