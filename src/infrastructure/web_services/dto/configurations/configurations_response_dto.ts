/*
 * Describes the tenant configuration as the server sends it and copies it back to plain JSON,
 * leaving its flags as raw text.
 */
import * as v from 'valibot';
import { integer } from '../../decode_error';

/**
 * A missing key and a null both pass. Flag texts aren't checked against a list of values, while
 * the minutes are truncated, so 30.9 becomes 30.
 */
export const configurationsSchema = v.object({
  flExibeSegurancaPsicologica: v.nullish(v.string()),
  flExibeFadiga: v.nullish(v.string()),
  qtMinutosTesteIntrajornada: v.nullish(integer),
  cdEntrevistaDirecionada: v.nullish(v.string()),
  flExibeIdTesteImpedimentoResultado: v.nullish(v.string()),
  flComentarioObrigatorioDefinirAcao: v.nullish(v.string()),
  flExibeSinalizadorProntidao: v.nullish(v.string()),
});

/** The tenant's configuration; every field is optional and flags read "SIM" for yes. */
export type ConfigurationsResponseDTO = v.InferOutput<typeof configurationsSchema>;

export const ConfigurationsResponseDTO = {
  schema: configurationsSchema,
  toJson: (dto: ConfigurationsResponseDTO): Record<string, unknown> => ({ ...dto }),
};
