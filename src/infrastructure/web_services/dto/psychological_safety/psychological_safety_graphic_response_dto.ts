/*
 * Covers both directions of the matrix request: it lists the filter keys for the query and decodes
 * the rows that come back. A decoded row pairs a zone code with a count, and the conversion turns
 * the code into a graphic type. An unknown code therefore passes the decode and fails only at
 * conversion.
 */
import * as v from 'valibot';
import {
  GraphicTypeExtension,
  PsychologicalSafetyGraphic,
  PsychologicalSafetyGraphicRegister,
} from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import { declaredQuery } from '../../declared_query';
import type { Query } from '../../velmora_service';
import { definedEntries, jsonObject, wholeNumber } from '../json_fields';

/**
 * The zone code is required, since a count means nothing without it. The count may be absent or
 * null and then converts to 0.
 */
export const psychologicalSafetyGraphicResponseSchema = jsonObject({
  cdResultado: v.string(),
  qtRegistros: v.nullish(wholeNumber),
});

/** One zone of the matrix with its number of assessments. */
export type PsychologicalSafetyGraphicResponseDTO = v.InferOutput<
  typeof psychologicalSafetyGraphicResponseSchema
>;

export const PsychologicalSafetyGraphicResponseDTO = {
  schema: psychologicalSafetyGraphicResponseSchema,
  toJson: (dto: PsychologicalSafetyGraphicResponseDTO): Record<string, unknown> => definedEntries({ ...dto }),
  /** Throws `UnknownZoneException` for a zone code outside the four. */
  toDomain: (dto: PsychologicalSafetyGraphicResponseDTO): PsychologicalSafetyGraphic =>
    new PsychologicalSafetyGraphic({
      graphicType: GraphicTypeExtension.fromString(dto.cdResultado),
      register: new PsychologicalSafetyGraphicRegister(dto.qtRegistros ?? 0),
    }),
};

/** The matrix request's keys; this app never fills the last three. */
export interface PsychologicalSafetyQuery {
  /** Local "yyyy-MM-ddTHH:mm:ss". */
  readonly dtInicio?: string;
  readonly dtFim?: string;
  readonly idCargo?: readonly number[];
  readonly idHierarquia?: readonly number[];
  readonly idTurno?: readonly number[];
  readonly cdMatricula?: string;
  readonly dsFormacao?: string;
  readonly flIncluirFilhas?: boolean;
}

/**
 * The keys are repeated as text because an interface leaves nothing to read at run time; a field
 * added to the interface needs its key here too.
 */
export const psychologicalSafetyQueryOf = (query: PsychologicalSafetyQuery): Query =>
  declaredQuery(query, [
    'dtInicio',
    'dtFim',
    'idCargo',
    'idHierarquia',
    'idTurno',
    'cdMatricula',
    'dsFormacao',
    'flIncluirFilhas',
  ]);
