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
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

// The pending-action operations of the executed-tests repository, kept apart from the dashboard's.

export async function testsPendingaction(
  service: VelmoraService,
  filters: PendingActionsFilters,
): Promise<TestPendingAction[]> {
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

/** An HTTP failure as the HTTP client reports it; its body is the raw text. */
interface HttpFailure {
  readonly isAxiosError: true;
  readonly response?: { readonly data?: unknown };
}

const isHttpFailure = (failure: unknown): failure is HttpFailure =>
  typeof failure === 'object' && failure !== null && (failure as HttpFailure).isAxiosError === true;

/** The `dsErro` of the first error object of a refusal's body, if the body is such an array. */
export function firstServerError(body: unknown): string | undefined {
  let json = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(json)) return undefined;
  const first: unknown = json[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const text = (first as { dsErro?: unknown }).dsErro;
  return typeof text === 'string' ? text : undefined;
}

export async function defineAction(
  service: VelmoraService,
  test: TestPendingAction,
  action: SuggestedAction,
  justification: string,
): Promise<void> {
  const request = DefineActionRequestDTO.of(action, justification, test.targetedInterviewAnswers);
  try {
    const answer = await service.defineAction(test.id.value, request);
    console.debug('Action defined', answer);
  } catch (failure) {
    if (!isHttpFailure(failure)) throw failure;
    throw new DefineActionRefused(failure.response ? firstServerError(failure.response.data) : undefined);
  }
}
