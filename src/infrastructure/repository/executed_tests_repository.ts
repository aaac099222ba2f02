import { dateTimeText, dayText } from '@domain/model/core/date_texts';
import type { Evaluation, EvaluationDate } from '@domain/model/evaluation/evaluation';
import {
  GraphicType,
  type ExecutedTestGraphic,
  type ExecutedTestGraphicData,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { ExecutedTestSummary } from '@domain/model/executed_test_summary/executed_test_summary';
import type { ExecutedTestsFilters } from '@domain/model/executed_test_summary/executed_tests_filters';
import { GroupTypeExtension, type FatigeIndicator } from '@domain/model/fatigue_indicator/fatigue_indicator';
import type { PsychologicalSafetyGraphic } from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import type { TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';
import type { User, UserRegistration } from '@domain/model/user/user';
import {
  ExecutedTestsRepositoryContract,
  type FatigueFilters,
  type PendingActionsFilters,
  type PsychologicalSafetyFilters,
} from '@domain/repository/executed_tests_repository_contract';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { ExecutedTestSummaryDTO } from '@infrastructure/web_services/dto/executed_tests/executed_test_summary_dto';
import type {
  ExecutedTestsQuery,
  GraphicDetailsQuery,
  SimNao,
  UserSummaryQuery,
} from '@infrastructure/web_services/dto/executed_tests/executed_tests_query';
import { GraphiDetailsResponse } from '@infrastructure/web_services/dto/executed_tests/graphi_details_response';
import { GraphicResponseDTO } from '@infrastructure/web_services/dto/executed_tests/graphic_response_dto';
import {
  PendingUserSummaryResponseDTO,
  RealizedAssessmentsSummaryDTO,
  RegisteredUserSummaryResponseDTO,
} from '@infrastructure/web_services/dto/executed_tests/user_summary_dto';
import { EvaluationNotRunResponseDTO } from '@infrastructure/web_services/dto/evaluation/evaluation_not_run_response_dto';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { FatigeUsersScoreDTO } from '@infrastructure/web_services/dto/fatigue_indicator/fatige_users_score_dto';
import { FatigueEvolutionAnalysisResponseDTO } from '@infrastructure/web_services/dto/fatigue_indicator/fatigue_evolution_analysis_response_dto';
import { FatigueIndicatorsResponseDTO } from '@infrastructure/web_services/dto/fatigue_indicator/fatigue_indicators_response_dto';
import type { FatigueIndicatorsQuery } from '@infrastructure/web_services/dto/fatigue_indicator/fatigue_query';
import {
  PsychologicalSafetyGraphicResponseDTO,
  type PsychologicalSafetyQuery,
} from '@infrastructure/web_services/dto/psychological_safety/psychological_safety_graphic_response_dto';
import * as pendingActions from './pending_action_operations';

/** Turns a filter date into its query text. */
export type QueryDateFormat = (date: Date) => string;

/** Local time with no zone suffix, e.g. 2024-05-01T00:00:00. */
export const queryDateFormat: QueryDateFormat = dateTimeText;

/** The user lists ask for one page big enough for every user. */
export const USER_LIST_PAGE_SIZE = 10_000;

/** Charts whose details are fetched at the same time; each chart's slices all go at once. */
export const GRAPHIC_DETAILS_CONCURRENCY = 4;

const SUPERVISOR_ROLE = 'RL_SUPERVISOR';
const COMPLAINTS_CHART = 'QUEIXAS';

const simNao = (flag: boolean): SimNao => (flag ? 'SIM' : 'NAO');
const idsOf = (entities: readonly { readonly id: { readonly value: number } }[] | undefined) =>
  entities?.map((entity) => entity.id.value);

/** The filter fields every dashboard request shares. */
const commonQuery = (filters: ExecutedTestsFilters, formatDate: QueryDateFormat) => ({
  dtFim: formatDate(filters.finalDate),
  dtInicio: formatDate(filters.initialDate),
  flIntrajornada: simNao(filters.intrajornada),
  idCargo: idsOf(filters.roles),
  idHierarquia: idsOf(filters.hierarchies),
  idTurno: idsOf(filters.shifts),
  situacaoImpulsividadeEstimada: filters.estimatedImpulsivitySituation,
});

/** The summary's and the charts' query. */
export function summaryQuery(
  filters: ExecutedTestsFilters,
  formatDate: QueryDateFormat = queryDateFormat,
): ExecutedTestsQuery {
  return {
    ...commonQuery(filters, formatDate),
    cdMatriculaUsuario: filters.registration,
    flApenasUsuarioAtivos: !filters.includesInactiveUsers,
    flIncluirAvisoAusencia: filters.includesAbsencesNotice,
    flIncluirFilhas: filters.includeSubordinate,
  };
}

/** The query for the people behind one slice; it never asks for the sub-hierarchies. */
export function graphicDetailsQuery(
  filters: ExecutedTestsFilters,
  graphic: ExecutedTestGraphic,
  slice: ExecutedTestGraphicData,
  formatDate: QueryDateFormat = queryDateFormat,
): GraphicDetailsQuery {
  const { flIncluirFilhas: _never, ...chartQuery } = summaryQuery(filters, formatDate);
  return { ...chartQuery, id: slice.id.value, graficoChave: graphic.key.value };
}

/** The registered users' query. */
export function registeredUsersQuery(
  filters: ExecutedTestsFilters,
  formatDate: QueryDateFormat = queryDateFormat,
): UserSummaryQuery {
  return {
    ...testUsersQuery(filters, formatDate),
    flIncluirAvisoAusencia: filters.includesAbsencesNotice,
  };
}

/** The query of the users who took tests and of those with tests pending. */
export function testUsersQuery(
  filters: ExecutedTestsFilters,
  formatDate: QueryDateFormat = queryDateFormat,
): UserSummaryQuery {
  return {
    ...commonQuery(filters, formatDate),
    cdMatricula: filters.registration,
    flIncluirFilhas: filters.includeSubordinate,
    qtRegistrosPagina: USER_LIST_PAGE_SIZE,
  };
}

/** The fatigue requests' filter keys; the analysis day is written without its time. */
export function fatigueQuery(filters: FatigueFilters): FatigueIndicatorsQuery {
  return {
    dtAnalise: dayText(filters.initialDate),
    flIncluirFilhas: filters.includeSubordinate,
    idCargo: idsOf(filters.roles),
    idHierarquia: idsOf(filters.hierarchies),
    idTurno: idsOf(filters.shifts),
  };
}

/** The matrix's query: the range and the choices, never the sub-hierarchy flag. */
export function psychologicalSafetyQuery(
  filters: PsychologicalSafetyFilters,
  formatDate: QueryDateFormat = queryDateFormat,
): PsychologicalSafetyQuery {
  return {
    dtInicio: formatDate(filters.initialDate),
    dtFim: formatDate(filters.finalDate),
    idCargo: idsOf(filters.roles),
    idHierarquia: idsOf(filters.hierarchies),
    idTurno: idsOf(filters.shifts),
  };
}

/** A user without an id has no history to ask for. */
export class UserWithoutIdException extends Error {
  override readonly name = 'UserWithoutIdException';
}

/** Runs `task` over the items, at most `limit` at a time; `task` must not fail. */
async function forEachLimited<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

export class ExecutedTestsRepository extends ExecutedTestsRepositoryContract {
  private readonly _formatter: QueryDateFormat = queryDateFormat;

  constructor(
    private readonly _service: VelmoraService,
    /** The signed-in user's realm roles; read only when a registration is filtered. */
    private readonly _roles: () => readonly string[] = () => LocalResources.loggedUserRoles,
  ) {
    super();
  }

  async summary(filters: ExecutedTestsFilters): Promise<ExecutedTestSummary> {
    const dto = await this._service.executedTestSummary(summaryQuery(filters, this._formatter));
    return ExecutedTestSummaryDTO.toDomain(dto);
  }

  /**
   * A supervisor looking at one person does not see the complaints chart. A chart whose details
   * fail keeps slices without details; the others are not affected, and the order is the server's.
   */
  async graphics(
    filters: ExecutedTestsFilters,
    onCharts?: (graphics: readonly ExecutedTestGraphic[]) => void,
  ): Promise<ExecutedTestGraphic[]> {
    const records = await this._service.graphics(summaryQuery(filters, this._formatter));
    const hideComplaints = !!filters.registration && this._roles().includes(SUPERVISOR_ROLE);
    const graphics = records
      .filter((record) => !(hideComplaints && record.dsChave === COMPLAINTS_CHART))
      .map(GraphicResponseDTO.toDomain);
    onCharts?.(graphics);
    // A chart of a kind the app cannot draw takes no room and is never tapped: its people are not
    // asked for, so that the drawn charts' details do not queue behind them.
    const drawable = graphics.filter((graphic) => graphic.type !== GraphicType.na);
    await forEachLimited(drawable, GRAPHIC_DETAILS_CONCURRENCY, async (graphic) => {
      try {
        await this.graphicDetails(graphic, filters);
      } catch (failure) {
        console.debug(`No details for the chart "${graphic.key.value}"`, failure);
      }
    });
    return graphics;
  }

  /** All slices are asked at once; details are set only when every answer has converted. */
  async graphicDetails(graphic: ExecutedTestGraphic, filters: ExecutedTestsFilters): Promise<void> {
    const responses = await Promise.all(
      graphic.data.map((slice) =>
        this._service.graphicDetails(graphicDetailsQuery(filters, graphic, slice, this._formatter)),
      ),
    );
    const details = responses.map(GraphiDetailsResponse.toDomain);
    graphic.data.forEach((slice, index) => {
      slice.details = details[index];
    });
  }

  async registeredUsers(filters: ExecutedTestsFilters): Promise<User[]> {
    const dto = await this._service.registeredUserSummary(registeredUsersQuery(filters, this._formatter));
    return RegisteredUserSummaryResponseDTO.toDomain(dto);
  }

  async realizedTestUsers(filters: ExecutedTestsFilters): Promise<User[]> {
    const dto = await this._service.realizedAssessmentsSummary(testUsersQuery(filters, this._formatter));
    return RealizedAssessmentsSummaryDTO.toDomain(dto);
  }

  async pendingTestusers(filters: ExecutedTestsFilters): Promise<User[]> {
    const dto = await this._service.pendingUserSummary(testUsersQuery(filters, this._formatter));
    return PendingUserSummaryResponseDTO.toDomain(dto);
  }

  async evaluationsNotRun(
    initialDate: EvaluationDate,
    finalDate: EvaluationDate,
    registration?: UserRegistration,
  ): Promise<Evaluation[]> {
    const records = await this._service.evaluationsNotRun({
      cdMatricula: registration?.value,
      dtInicial: dayText(initialDate.value),
      dtFinal: dayText(finalDate.value),
    });
    return (records ?? []).map(EvaluationNotRunResponseDTO.toDomain);
  }

  // Fatigue and psychological safety

  async fatigueIndicators(filters: FatigueFilters): Promise<FatigeIndicator[]> {
    const records = await this._service.fatigueIndicators(fatigueQuery(filters));
    return records.map(FatigueIndicatorsResponseDTO.toDomain);
  }

  /** Everyone of the comparison on one page. */
  async fatigueUsersScore(indicator: FatigeIndicator, filters: FatigueFilters): Promise<User[]> {
    const dto = await this._service.fatigueUsersScore({
      cdTipoComparacaoFadiga: GroupTypeExtension.flag(indicator.groupType),
      ...fatigueQuery(filters),
      nrPagina: 1,
      qtRegistrosPagina: USER_LIST_PAGE_SIZE,
    });
    return FatigeUsersScoreDTO.toDomain(dto);
  }

  /** Converts the whole history before storing it, so a bad element leaves the user untouched. */
  async fatigueEvolutionAnalysis(user: User): Promise<void> {
    if (!user.id) throw new UserWithoutIdException('The fatigue history needs the user id');
    const dto = await this._service.fatigueEvolutionAnalysis(user.id.value);
    const history = FatigueEvolutionAnalysisResponseDTO.toDomain(dto);
    if (user.fatigueInformations) user.fatigueInformations.history = history;
  }

  async psychologicalSafetyGraphics(
    filters: PsychologicalSafetyFilters,
  ): Promise<PsychologicalSafetyGraphic[]> {
    const records = await this._service.psychologicalSafetyGraphics(
      psychologicalSafetyQuery(filters, this._formatter),
    );
    return records.map(PsychologicalSafetyGraphicResponseDTO.toDomain);
  }

  // Pending actions

  testsPendingaction(filters: PendingActionsFilters): Promise<TestPendingAction[]> {
    return pendingActions.testsPendingaction(this._service, filters);
  }

  historical(test: TestPendingAction): Promise<void> {
    return pendingActions.historical(this._service, test);
  }

  defineAction(test: TestPendingAction, action: SuggestedAction, justification: string): Promise<void> {
    return pendingActions.defineAction(this._service, test, action, justification);
  }
}
