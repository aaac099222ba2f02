import * as v from 'valibot';
import { User, UserHierarchy, UserId, UserName, UserRegistration } from '@domain/model/user/user';
import {
  TestSummaryAmount,
  TestSummaryId,
  TestSummaryLastRun,
  TestSummaryResult,
  UserTestSummary,
} from '@domain/model/user/user_test_summary';
import { jsonObject, requiredId, wholeNumber } from '../json_fields';

// The id is optional for the decoder so that its absence fails the conversion by name.
const userSummaryEntries = {
  id: v.nullish(wholeNumber),
  idTesteExecutado: v.nullish(wholeNumber),
  qtPendente: v.nullish(wholeNumber),
  qtRealizado: v.nullish(wholeNumber),
  cdMatricula: v.nullish(v.string()),
  dsCargo: v.nullish(v.string()),
  dsHierarquia: v.nullish(v.string()),
  dsNivelResultado: v.nullish(v.string()),
  dsNome: v.nullish(v.string()),
};

const testedUserSchema = jsonObject({ ...userSummaryEntries, dtUltExecucao: v.nullish(v.string()) });

/**
 * `dados` is the one required key: a null or missing list fails decoding, while `[]` is valid and
 * converts to no users. The total may be null or absent, and no conversion reads it.
 */
const listResponseSchema = <TItem extends v.GenericSchema>(item: TItem) =>
  jsonObject({ dados: v.array(item), qtTotalRegistros: v.nullish(wholeNumber) });

type TestedUserFields = v.InferOutput<typeof testedUserSchema>;

/** The figures both lists of testing users carry; `lastRun` is each list's own rule. */
const testedUser = (dto: TestedUserFields, record: string, lastRun: TestSummaryLastRun | undefined): User =>
  new User({
    id: new UserId(requiredId(dto.id, record)),
    name: new UserName(dto.dsNome ?? ''),
    registration: new UserRegistration(dto.cdMatricula ?? ''),
    testSummary: new UserTestSummary({
      id: new TestSummaryId(dto.idTesteExecutado ?? 0),
      result: new TestSummaryResult(dto.dsNivelResultado ?? ''),
      amount: new TestSummaryAmount(dto.qtRealizado ?? 0),
      lastRun,
    }),
  });

/**
 * Valibot's `object` drops keys it does not declare, so a `dtUltExecucao` sent with one of these
 * rows never reaches the DTO or its `toJson`.
 */
export const registeredUserSummaryDataSchema = jsonObject(userSummaryEntries);

/** One user registered under the filters. */
export type RegisteredUserSummaryDataDTO = v.InferOutput<typeof registeredUserSummaryDataSchema>;

/**
 * The constant and the type share a name on purpose of use: TypeScript keeps values and types
 * apart, so one import gives both.
 */
export const RegisteredUserSummaryDataDTO = {
  schema: registeredUserSummaryDataSchema,
  // A shallow copy is enough because every field is a primitive. Fields sent as null stay null in
  // the output.
  toJson: (dto: RegisteredUserSummaryDataDTO): Record<string, unknown> => ({ ...dto }),
  // This list carries no test of its own: the summary's test id stays 0.
  toDomain: (dto: RegisteredUserSummaryDataDTO): User =>
    new User({
      id: new UserId(requiredId(dto.id, 'RegisteredUserSummaryDataDTO')),
      name: new UserName(dto.dsNome ?? ''),
      registration: new UserRegistration(dto.cdMatricula ?? ''),
      hierarchy: new UserHierarchy(dto.dsHierarquia ?? ''),
      testSummary: new UserTestSummary({
        id: new TestSummaryId(0),
        result: new TestSummaryResult(dto.dsNivelResultado ?? ''),
        amount: new TestSummaryAmount(dto.qtRealizado ?? 0),
      }),
    }),
};

/**
 * The same schema object also serves the pending rows, so a field changed in `testedUserSchema`
 * changes both lists.
 */
export const realizedAssessmentsSummaryDataSchema = testedUserSchema;

/** One user who took tests under the filters. */
export type RealizedAssessmentsSummaryDataDTO = v.InferOutput<typeof realizedAssessmentsSummaryDataSchema>;

/**
 * With `{ id: 7, qtRealizado: 3 }` the user gets id 7, an amount of 3, empty name, registration
 * and result, and test id 0.
 */
export const RealizedAssessmentsSummaryDataDTO = {
  schema: realizedAssessmentsSummaryDataSchema,
  toJson: (dto: RealizedAssessmentsSummaryDataDTO): Record<string, unknown> => ({ ...dto }),
  /** An absent or empty last run is the epoch. */
  toDomain: (dto: RealizedAssessmentsSummaryDataDTO): User =>
    testedUser(dto, 'RealizedAssessmentsSummaryDataDTO', TestSummaryLastRun.fromISO8601(dto.dtUltExecucao)),
};

export const pendingUserSummaryDataSchema = testedUserSchema;

/** One user who still has tests pending under the filters. */
export type PendingUserSummaryDataDTO = v.InferOutput<typeof pendingUserSummaryDataSchema>;

/**
 * The truthiness check catches null, a missing key and "" before the parser sees them. Any other
 * text is still parsed, so a malformed date is not mistaken for "no last run".
 */
export const PendingUserSummaryDataDTO = {
  schema: pendingUserSummaryDataSchema,
  toJson: (dto: PendingUserSummaryDataDTO): Record<string, unknown> => ({ ...dto }),
  /** An absent or empty last run means none. */
  toDomain: (dto: PendingUserSummaryDataDTO): User =>
    testedUser(
      dto,
      'PendingUserSummaryDataDTO',
      dto.dtUltExecucao ? TestSummaryLastRun.fromISO8601(dto.dtUltExecucao) : undefined,
    ),
};

export const registeredUserSummaryResponseSchema = listResponseSchema(registeredUserSummaryDataSchema);
export type RegisteredUserSummaryResponseDTO = v.InferOutput<typeof registeredUserSummaryResponseSchema>;

export const RegisteredUserSummaryResponseDTO = {
  schema: registeredUserSummaryResponseSchema,
  // `dados` must come after the spread, which would otherwise put the unmapped rows back over the
  // mapped ones.
  toJson: (dto: RegisteredUserSummaryResponseDTO): Record<string, unknown> => ({
    ...dto,
    dados: dto.dados.map(RegisteredUserSummaryDataDTO.toJson),
  }),
  /** One element without id fails the whole list. */
  toDomain: (dto: RegisteredUserSummaryResponseDTO): User[] =>
    dto.dados.map(RegisteredUserSummaryDataDTO.toDomain),
};

export const realizedAssessmentsSummaryResponseSchema = listResponseSchema(
  realizedAssessmentsSummaryDataSchema,
);
export type RealizedAssessmentsSummaryDTO = v.InferOutput<typeof realizedAssessmentsSummaryResponseSchema>;

export const RealizedAssessmentsSummaryDTO = {
  schema: realizedAssessmentsSummaryResponseSchema,
  toJson: (dto: RealizedAssessmentsSummaryDTO): Record<string, unknown> => ({
    ...dto,
    dados: dto.dados.map(RealizedAssessmentsSummaryDataDTO.toJson),
  }),
  // Users keep the order of `dados`. `requiredId` throws inside the map, so one row without an id
  // means no list at all, not a shorter one.
  toDomain: (dto: RealizedAssessmentsSummaryDTO): User[] =>
    dto.dados.map(RealizedAssessmentsSummaryDataDTO.toDomain),
};

export const pendingUserSummaryResponseSchema = listResponseSchema(pendingUserSummaryDataSchema);
export type PendingUserSummaryResponseDTO = v.InferOutput<typeof pendingUserSummaryResponseSchema>;

export const PendingUserSummaryResponseDTO = {
  schema: pendingUserSummaryResponseSchema,
  toJson: (dto: PendingUserSummaryResponseDTO): Record<string, unknown> => ({
    ...dto,
    dados: dto.dados.map(PendingUserSummaryDataDTO.toJson),
  }),
  // An empty `dados` gives an empty array. The total is not compared with the number of rows.
  toDomain: (dto: PendingUserSummaryResponseDTO): User[] => dto.dados.map(PendingUserSummaryDataDTO.toDomain),
};
