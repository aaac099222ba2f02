/*
 * Builds the body that defines an action and decodes the server's reply to it.
 * `DefineActionRequestDTO.of` reduces the domain action to its id and each answer to a question id
 * with a flag, then `toJson` produces the plain object. The reply has a schema but no conversion
 * to the domain.
 */
import * as v from 'valibot';
import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import type { TargetedInterviewAnswer } from '@domain/model/targeted_interview/targeted_interview';
import { jsonObject, wholeNumber } from '../json_fields';

/** One interview answer as the definition carries it; an unanswered question goes as "NAO". */
export class DefineActionAnswersDTO {
  constructor(
    readonly idPergunta: number,
    readonly flOpcao: 'SIM' | 'NAO',
  ) {}

  static fromDomain(answer: TargetedInterviewAnswer): DefineActionAnswersDTO {
    // Only a strict true counts as yes, so an explicit no and a missing answer look the same in
    // the body. Question 5 answered true gives `{ idPergunta: 5, flOpcao: 'SIM' }`; left
    // unanswered it gives "NAO".
    return new DefineActionAnswersDTO(answer.question.id.value, answer.answer === true ? 'SIM' : 'NAO');
  }

  toJson(): Record<string, unknown> {
    return { idPergunta: this.idPergunta, flOpcao: this.flOpcao };
  }
}

/** The body of a definition. */
export class DefineActionRequestDTO {
  constructor(
    readonly idAcaoDefinida: number,
    readonly dsJustificativaAcao: string,
    readonly respostasEntrevistaDirecionada: readonly DefineActionAnswersDTO[],
  ) {}

  /**
   * The body holds one entry per answer passed in, in the same order, and an empty list gives an
   * empty array. The justification goes in as given, even when empty.
   */
  static of(
    action: SuggestedAction,
    justification: string,
    answers: readonly TargetedInterviewAnswer[],
  ): DefineActionRequestDTO {
    return new DefineActionRequestDTO(
      action.id.value,
      justification,
      answers.map((answer) => DefineActionAnswersDTO.fromDomain(answer)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idAcaoDefinida: this.idAcaoDefinida,
      dsJustificativaAcao: this.dsJustificativaAcao,
      respostasEntrevistaDirecionada: this.respostasEntrevistaDirecionada.map((answer) => answer.toJson()),
    };
  }
}

/**
 * Accepts text, null or a missing key, but not a number: a `dsPeso` of "80" decodes and 80 does
 * not.
 */
const text = v.nullish(v.string());

/**
 * Every field is optional, so `{}` is a valid reply, while an array or null is refused. Keys not
 * listed here are dropped.
 */
export const defineActionResponseSchema = jsonObject({
  cdMatricula: text,
  dsAcaoDefinida: text,
  dsAcaoSugerida: text,
  dsAltura: text,
  dsCargo: text,
  dsCervical: text,
  dsCircunferenciaAbnominal: text,
  dsFrequenciaCardiaca: text,
  dsFrequenciaRespiratoria: text,
  dsHierarquia: text,
  dsJustificativaAcao: text,
  dsLaudoMedico: text,
  dsMedicamento: text,
  dsNome: text,
  dsNomeUsuarioLaudoMedico: text,
  dsPeso: text,
  dsPressaoArterialDiastole: text,
  dsPressaoArterialSistole: text,
  dsQueixa: text,
  dsSiglaAcaoSugerida: text,
  dsTemperatura: text,
  dtExecucao: text,
  dtLaudoMedico: text,
  idTesteExecutado: v.nullish(wholeNumber),
  idUsuario: v.nullish(wholeNumber),
  situacaoTesteExecutado: text,
  tipoDispositivo: text,
});

/** The server's record of an accepted definition; the app uses none of it. */
export type DefineActionResponseDTO = v.InferOutput<typeof defineActionResponseSchema>;

export const DefineActionResponseDTO = {
  schema: defineActionResponseSchema,
  toJson: (dto: DefineActionResponseDTO): Record<string, unknown> => ({ ...dto }),
};
