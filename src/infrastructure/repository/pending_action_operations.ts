/*
 * Loads pending actions, fills in a test's history and records the action chosen for it, each
 * through the service the caller hands in. The functions share no state. The last two start from a
 * test the caller already holds and send its id with the request. The reads turn the answer into
 * domain objects and let failures pass unchanged, while defining an action turns a failed request
 * into a domain refusal.
 */
import type { PendingActionsFilters } from '@domain/repository/executed_tests_repository_contract';
import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import {
  DefineActionRefused,
  type TestPendingAction,
} from '@domain/model/test_pending_action/test_pending_action';
import { DefineActionRequestDTO } from '@infrastructure/web_services/dto/pending_action/define_action_dto';
import { PendingActionResponseDTO } from '@infrastructure/web_services/dto/pending_action/pending_action_dto';
import { PendingActionsForExecutedTestResponseDTO } from '@infrastructure/web_services/dto/pending_action/pending_actions_for_executed_test_response_dto';
import { PENDING_ACTIONS_PAGE_SIZE } from '@infrastructure/web_services/dto/pending_action/pending_actions_query';
import { serverErrorTexts } from '@domain/model/core/failure_body';
import { RequestFailure } from '@infrastructure/web_services/request_failure';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

// The pending-action operations of the executed-tests repository, kept apart from the dashboard's.

export async function testsPendingaction(
  service: VelmoraService,
  filters: PendingActionsFilters,
): Promise<TestPendingAction[]> {
  // Filters that are not set stay undefined here instead of becoming 0 or an empty list. One
  // request of one page size is made, and no further page is asked for.
  const dto = await service.pendingActions({
    flIncluirFilhas: filters.includeSubordinate,
    idAcaoSugerida: filters.suggestedAction?.id.value,
    idHierarquia: filters.hierarchies?.map((hierarchy) => hierarchy.id.value),
    qtRegistrosPagina: PENDING_ACTIONS_PAGE_SIZE,
  });
  return PendingActionResponseDTO.toDomain(dto);
}

export async function historical(service: VelmoraService, test: TestPendingAction): Promise<void> {
  const dto = await service.pendingActionForExecutedTest(test.id.value);
  // Both converted before either is set, so a failing record leaves the history untouched.
  const finalClassifications = PendingActionsForExecutedTestResponseDTO.finalClassifications(dto);
  const results = PendingActionsForExecutedTestResponseDTO.results(dto);
  test.historical.finalClassifications = finalClassifications;
  test.historical.results = results;
}

export async function defineAction(
  service: VelmoraService,
  test: TestPendingAction,
  action: SuggestedAction,
  justification: string,
): Promise<void> {
  // The interview answers are taken from the test itself, so they must be set on it before this
  // call. Building the request outside the try keeps a failure in it from being examined as a
  // failed request.
  const request = DefineActionRequestDTO.of(action, justification, test.targetedInterviewAnswers);
  try {
    const answer = await service.defineAction(test.id.value, request);
    console.debug('Action defined', answer);
  } catch (failure) {
    // Anything that is not a failed request, such as a programming error, goes on unchanged. Of
    // several server texts just the first reaches the refusal.
    if (!(failure instanceof RequestFailure)) throw failure;
    // Without an answer (no connection, a time-out) there is no server text.
    throw new DefineActionRefused(failure.status === undefined ? undefined : serverErrorTexts(failure)[0]);
  }
}
