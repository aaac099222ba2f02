import * as v from 'valibot';
import { Shift, ShiftDescription, ShiftId } from '@domain/model/shift/shift';
import { jsonObject, wholeNumber } from '../json_fields';

export const shiftResponseSchema = jsonObject({
  id: wholeNumber,
  cdExterno: v.nullish(v.string()),
  dsHorario: v.nullish(v.string()),
  dsTurno: v.nullish(v.string()),
  flSituacao: v.nullish(v.string()),
});

/** A work shift ("turno"); `dsHorario` holds its hours. */
export type ShiftResponseDTO = v.InferOutput<typeof shiftResponseSchema>;

export const ShiftResponseDTO = {
  schema: shiftResponseSchema,

  toJson: (dto: ShiftResponseDTO): Record<string, unknown> => ({ ...dto }),

  // The description is the shift's name, not its hours.
  toDomain: (dto: ShiftResponseDTO): Shift =>
    new Shift({ id: new ShiftId(dto.id), description: new ShiftDescription(dto.dsTurno ?? '') }),
};
