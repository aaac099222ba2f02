import * as v from 'valibot';
import { Evaluation, EvaluationDate } from '@domain/model/evaluation/evaluation';
import { User, UserHierarchy, UserName, UserRegistration } from '@domain/model/user/user';
import { jsonObject } from '../json_fields';

const text = v.nullish(v.string());

export const evaluationNotRunSchema = jsonObject({
  dtNotificacao: text,
  cdMatricula: text,
  dsNome: text,
  dsHierarquia: text,
});

/** One daily notification that was not followed by a test; absent or null keys read as "". */
export type EvaluationNotRunResponseDTO = v.InferOutput<typeof evaluationNotRunSchema>;

export const EvaluationNotRunResponseDTO = {
  schema: evaluationNotRunSchema,
  toJson: (dto: EvaluationNotRunResponseDTO): Record<string, unknown> => ({
    dtNotificacao: dto.dtNotificacao ?? '',
    cdMatricula: dto.cdMatricula ?? '',
    dsNome: dto.dsNome ?? '',
    dsHierarquia: dto.dsHierarquia ?? '',
  }),
  /** An absent or unreadable date fails with FormatException, and with it the whole list. */
  toDomain: (dto: EvaluationNotRunResponseDTO): Evaluation =>
    new Evaluation(
      EvaluationDate.fromISO8601(dto.dtNotificacao ?? ''),
      new User({
        name: new UserName(dto.dsNome ?? ''),
        registration: new UserRegistration(dto.cdMatricula ?? ''),
        hierarchy: new UserHierarchy(dto.dsHierarquia ?? ''),
      }),
    ),
};

/** The query of the list; an absent registration is not sent, an empty one is. */
export interface EvaluationsNotRunQuery {
  readonly cdMatricula?: string;
  readonly dtInicial: string;
  readonly dtFinal: string;
}
