/*
 * Reads the list of people behind a chart slice and maps it to domain details. The outer response
 * nests the person schema and hands each entry to that person's own converters.
 */
import * as v from 'valibot';
import {
  DataDetailRegistration,
  DataDetailTotalRecords,
  DataDetailUser,
  GraphicDataDetails,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import { integer } from '../../decode_error';
import { jsonObject } from '../json_fields';

export const graphicDetailsDataSchema = jsonObject({
  cdMatricula: v.nullish(v.string()),
  dsNome: v.nullish(v.string()),
  qtRegistros: v.nullish(integer),
  dtUltimaExecucao: v.nullish(v.string()),
});

/** One person behind a slice. */
export type GraphicDetailsData = v.InferOutput<typeof graphicDetailsDataSchema>;

export const GraphicDetailsData = {
  schema: graphicDetailsDataSchema,
  toJson: (dto: GraphicDetailsData): Record<string, unknown> => ({ ...dto }),
  // `dtUltimaExecucao` is not passed on to the domain; missing texts become empty and a missing
  // count 0.
  toDomain: (dto: GraphicDetailsData): GraphicDataDetails =>
    new GraphicDataDetails(
      new DataDetailRegistration(dto.cdMatricula ?? ''),
      new DataDetailTotalRecords(dto.qtRegistros ?? 0),
      new DataDetailUser(dto.dsNome ?? ''),
    ),
};

/**
 * `dados` must be an array, though it may be empty; one entry of the wrong shape fails the whole
 * response.
 */
export const graphiDetailsResponseSchema = jsonObject({
  qtTotalRegistros: v.nullish(integer),
  dados: v.array(graphicDetailsDataSchema),
});

/** The people behind one slice, in the server's order. */
export type GraphiDetailsResponse = v.InferOutput<typeof graphiDetailsResponseSchema>;

export const GraphiDetailsResponse = {
  schema: graphiDetailsResponseSchema,
  // `dados` comes after the spread so that the converted entries replace the original array.
  toJson: (dto: GraphiDetailsResponse): Record<string, unknown> => ({
    ...dto,
    dados: dto.dados.map(GraphicDetailsData.toJson),
  }),
  // Only the entries are returned; a caller that needs `qtTotalRegistros` must take it from the
  // DTO.
  toDomain: (dto: GraphiDetailsResponse): GraphicDataDetails[] => dto.dados.map(GraphicDetailsData.toDomain),
};
