import * as v from 'valibot';
import {
  ExecutedTestSummary,
  SummaryAbsenceAmount,
  SummaryActiveUserAmount,
  SummaryPendingTestsAmount,
  SummaryRealizedTestsAmount,
  SummaryRegisteredUserAmount,
  SummaryScaleAmount,
} from '@domain/model/executed_test_summary/executed_test_summary';
import { integer } from '../../decode_error';
import { jsonObject } from '../json_fields';

/**
 * A counter may be missing or null, but a text such as "3" fails the parse; 3.7 is accepted as 3.
 */
export const executedTestSummarySchema = jsonObject({
  qtPendente: v.nullish(integer),
  qtRealizado: v.nullish(integer),
  qtTotal: v.nullish(integer),
  qtTotalGeral: v.nullish(integer),
  qtTotalAusencia: v.nullish(integer),
  qtTotalEscala: v.nullish(integer),
});

/** The dashboard's counters; any JSON number, truncated. */
export type ExecutedTestSummaryDTO = v.InferOutput<typeof executedTestSummarySchema>;

export const ExecutedTestSummaryDTO = {
  schema: executedTestSummarySchema,
  toJson: (dto: ExecutedTestSummaryDTO): Record<string, unknown> => ({ ...dto }),
  // The key names are easy to mix up: `qtTotal` feeds the active users and `qtTotalGeral` the
  // registered ones. A missing counter becomes 0 and then looks the same as a real zero.
  toDomain: (dto: ExecutedTestSummaryDTO): ExecutedTestSummary =>
    new ExecutedTestSummary({
      activeUsers: new SummaryActiveUserAmount(dto.qtTotal ?? 0),
      realizedTests: new SummaryRealizedTestsAmount(dto.qtRealizado ?? 0),
      pendingTests: new SummaryPendingTestsAmount(dto.qtPendente ?? 0),
      registeredUsers: new SummaryRegisteredUserAmount(dto.qtTotalGeral ?? 0),
      absences: new SummaryAbsenceAmount(dto.qtTotalAusencia ?? 0),
      scale: new SummaryScaleAmount(dto.qtTotalEscala ?? 0),
    }),
};
