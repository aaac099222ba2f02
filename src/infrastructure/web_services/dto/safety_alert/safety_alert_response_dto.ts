import * as v from 'valibot';
import { jsonObject } from '../json_fields';

export const safetyAlertResponseSchema = jsonObject({
  dtInicio: v.nullish(v.string()),
  dtFim: v.nullish(v.string()),
  flAlerta: v.nullish(v.string()),
});

/** Whether the service has raised a safety alert ("SIM"), and for when. */
export type SafetyAlertResponseDTO = v.InferOutput<typeof safetyAlertResponseSchema>;

export const SafetyAlertResponseDTO = {
  schema: safetyAlertResponseSchema,
  toJson: (dto: SafetyAlertResponseDTO): Record<string, unknown> => ({ ...dto }),
  /** Only the text "SIM" is an alert; an absent flag is none. */
  toDomain: (dto: SafetyAlertResponseDTO): boolean => dto.flAlerta === 'SIM',
};
