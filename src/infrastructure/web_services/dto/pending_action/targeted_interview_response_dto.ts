/*
 * Decodes the questions and tips of a targeted interview and converts them to the domain model.
 * Both lists pass through the same ordering step before they are mapped, because the domain values
 * built here do not carry `nrOrdem`: position in the list is all that remains of it.
 */
import * as v from 'valibot';
import {
  QuestionDescription,
  QuestionId,
  QuestionTip,
  TargetedInterview,
  TargetedInterviewQuestion,
  TargetedInterviewTip,
} from '@domain/model/targeted_interview/targeted_interview';
import { integer } from '../../decode_error';
import { jsonObject } from '../json_fields';

export const targetedInterviewQuestionSchema = jsonObject({
  id: v.nullish(integer),
  dsPergunta: v.nullish(v.string()),
  nrOrdem: v.nullish(integer),
  dsOrientacao: v.nullish(v.string()),
});
export type TargetedInterviewQuestionDTO = v.InferOutput<typeof targetedInterviewQuestionSchema>;

export const targetedInterviewTipSchema = jsonObject({
  nrOrdem: v.nullish(integer),
  dsDica: v.nullish(v.string()),
});
export type TargetedInterviewTipDTO = v.InferOutput<typeof targetedInterviewTipSchema>;

/**
 * Ascending by `nrOrdem`. An element without one compares equal to anything, which is no
 * consistent order for a sort; so those keep their places and the others are sorted (stably)
 * into the remaining ones.
 */
export function byOrder<T extends { readonly nrOrdem?: number | null }>(items: readonly T[]): T[] {
  // Works on a copy, so the decoded record keeps the order in which it arrived.
  const result = [...items];
  const slots: number[] = [];
  const ordered: T[] = [];
  // Remembers where the numbered items stood. With orders 3, null, 1 the slots are 0 and 2; the
  // sorted items 1 and 3 go back into them, giving 1, null, 3.
  items.forEach((item, index) => {
    if (item.nrOrdem == null) return;
    slots.push(index);
    ordered.push(item);
  });
  // The assertions hold because only items with a non-null `nrOrdem` were pushed.
  ordered.sort((a, b) => a.nrOrdem! - b.nrOrdem!);
  slots.forEach((slot, i) => (result[slot] = ordered[i]));
  return result;
}

/**
 * Both lists are required, though either may be empty; a body without one of them does not decode.
 */
export const targetedInterviewResponseSchema = jsonObject({
  perguntas: v.array(targetedInterviewQuestionSchema),
  dicas: v.array(targetedInterviewTipSchema),
});

/** The targeted interview's questions and general tips. */
export type TargetedInterviewResponseDTO = v.InferOutput<typeof targetedInterviewResponseSchema>;

export const TargetedInterviewResponseDTO = {
  schema: targetedInterviewResponseSchema,
  toJson: (dto: TargetedInterviewResponseDTO): Record<string, unknown> => ({ ...dto }),
  // A question without an id gets 0, so ids are not sure to be unique within one interview.
  toDomain: (dto: TargetedInterviewResponseDTO): TargetedInterview =>
    new TargetedInterview({
      questions: byOrder(dto.perguntas).map(
        (question) =>
          new TargetedInterviewQuestion({
            id: new QuestionId(question.id ?? 0),
            description: new QuestionDescription(question.dsPergunta ?? ''),
            tip: new QuestionTip(question.dsOrientacao ?? ''),
          }),
      ),
      tips: byOrder(dto.dicas).map((tip) => new TargetedInterviewTip(tip.dsDica ?? '')),
    }),
};
