import * as v from 'valibot';
import { integer, nullableText } from '../../decode_error';
import { jsonObject, wholeNumber } from '../json_fields';

// Apart from the conversion, so that the client frame can decode without loading the domain values.
export const dateRangeSchema = jsonObject({
  dtInicioEscala: nullableText,
  dtFimEscala: nullableText,
});

/** One period of a custom scale. */
export type DateRangeDTO = v.InferOutput<typeof dateRangeSchema>;

// This feature's own short hierarchy and user records, not the lookups' ones.
const itemHierarchySchema = jsonObject({ idHierarquia: v.nullish(integer), dsHierarquia: nullableText });
const itemUserSchema = jsonObject({
  idUsuario: v.nullish(integer),
  cdMatricula: nullableText,
  dsNome: nullableText,
});

export const itemsSchema = jsonObject({
  idItem: v.nullish(integer),
  dsLoginAlteracao: nullableText,
  dhAlteracao: nullableText,
  hierarquia: v.nullish(itemHierarchySchema),
  flIncluirFilhas: v.nullish(v.boolean()),
  turnos: v.nullish(v.array(jsonObject({ idTurno: v.nullish(wholeNumber) }))),
  usuario: v.nullish(itemUserSchema),
  dtInicioEscalaTrabalho: nullableText,
});

/** One item of a work shift: a user or a hierarchy. */
export type ItemsDTO = v.InferOutput<typeof itemsSchema>;

export const workShiftResponseSchema = jsonObject({
  id: v.nullish(integer),
  tpEscala: nullableText,
  nmEscala: nullableText,
  qtDiasEscalaTrabalho: v.nullish(integer),
  qtDiasEscalaFolga: v.nullish(integer),
  flConsiderarFeriadosNacionais: nullableText,
  datas: v.nullish(v.array(dateRangeSchema)),
  itens: v.nullish(v.array(itemsSchema)),
});

/** One work shift ("escala"). */
export type WorkShiftResponsetDTO = v.InferOutput<typeof workShiftResponseSchema>;
