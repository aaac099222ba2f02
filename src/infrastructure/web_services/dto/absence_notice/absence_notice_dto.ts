import * as v from 'valibot';
import {
  AbsenceNotice,
  AbsenceNoticeDateTime,
  AbsenceNoticeId,
  AbsenceNoticeNote,
} from '@domain/model/absence_notice/absence_notice';
import { jsonObject, wholeNumber } from '../json_fields';

export const absenceNoticeResponseSchema = jsonObject({
  id: wholeNumber,
  dtInicioFerias: v.string(),
  dtFimFerias: v.string(),
  dtFimFeriasCadastrada: v.string(),
  dtInclusao: v.string(),
  dsObservacaoAusencia: v.nullish(v.string()),
});

/** One notice of a user's absence history; every key but the note is required. */
export type AbsenceNoticeResponseDTO = v.InferOutput<typeof absenceNoticeResponseSchema>;

export const AbsenceNoticeResponseDTO = {
  schema: absenceNoticeResponseSchema,
  toJson: (dto: AbsenceNoticeResponseDTO): Record<string, unknown> => ({ ...dto }),
  // `dtInclusao` is required by the schema but goes no further than the DTO. A null or absent note
  // becomes an empty one, so the domain can't tell the two apart.
  toDomain: (dto: AbsenceNoticeResponseDTO): AbsenceNotice =>
    new AbsenceNotice({
      id: new AbsenceNoticeId(dto.id),
      initialDate: AbsenceNoticeDateTime.fromISO8601(dto.dtInicioFerias),
      finalDate: AbsenceNoticeDateTime.fromISO8601(dto.dtFimFerias),
      registeredFinalDate: AbsenceNoticeDateTime.fromISO8601(dto.dtFimFeriasCadastrada),
      note: new AbsenceNoticeNote(dto.dsObservacaoAusencia ?? ''),
    }),
};

/** The body of both the creation and the change of a notice. */
export class AbsenceNoticeRequestDTO {
  constructor(
    readonly idUsuario: number,
    readonly dtInicioFerias: string,
    readonly dtFimFerias: string,
    readonly dsObservacaoAusencia: string,
  ) {}

  /**
   * The user id is a separate argument because it is not taken from the notice. The notice's own
   * id and registered final date stay out of the body, so a caller changing a notice has to
   * identify it elsewhere.
   */
  static fromDomain(userId: number, notice: AbsenceNotice): AbsenceNoticeRequestDTO {
    return new AbsenceNoticeRequestDTO(
      userId,
      notice.initialDate.toString(),
      notice.finalDate.toString(),
      notice.note.value,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idUsuario: this.idUsuario,
      dtInicioFerias: this.dtInicioFerias,
      dtFimFerias: this.dtFimFerias,
      dsObservacaoAusencia: this.dsObservacaoAusencia,
    };
  }
}
