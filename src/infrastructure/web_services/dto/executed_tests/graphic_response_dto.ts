/*
 * Reads a chart defined by the server, with its slices or bars, and maps it to the domain. The
 * chart schema nests the schema of its data, and both conversions follow the same nesting, so a
 * failure in one slice fails the chart.
 */
import * as v from 'valibot';
import {
  ExecutedTestGraphic,
  ExecutedTestGraphicData,
  GraphicDataColor,
  GraphicDataDescription,
  GraphicDataId,
  GraphicDataValue,
  GraphicDescription,
  GraphicKey,
  GraphicTypeExtension,
  GraphicValue,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import { integer } from '../../decode_error';
import { jsonObject, wholeNumber } from '../json_fields';

/**
 * `name`, `qtd` and `y` are required, the rest may be null or missing. `qtd` is truncated, so 4.9
 * becomes 4, while `y` keeps its fraction.
 */
export const graphicDataSchema = jsonObject({
  id: v.nullish(wholeNumber),
  idNivelResultado: v.nullish(wholeNumber),
  color: v.nullish(v.string()),
  hint: v.nullish(v.string()),
  name: v.string(),
  qtd: integer,
  y: v.number(),
});

/** One slice or bar of a chart. */
export type GraphicDataDTO = v.InferOutput<typeof graphicDataSchema>;

export const GraphicDataDTO = {
  schema: graphicDataSchema,
  toJson: (dto: GraphicDataDTO): Record<string, unknown> => ({ ...dto }),
  /** Throws `InvalidColorException` for a colour that is not "#RRGGBB". */
  toDomain: (dto: GraphicDataDTO): ExecutedTestGraphicData =>
    new ExecutedTestGraphicData({
      id: new GraphicDataId(dto.id ?? 0),
      description: new GraphicDataDescription(dto.name),
      color: GraphicDataColor.fromHex(dto.color),
      value: new GraphicDataValue(dto.qtd),
    }),
};

/**
 * The chart's data array is required but may be empty; its other keys may be missing or null.
 */
export const graphicResponseSchema = jsonObject({
  dsChave: v.nullish(v.string()),
  dsTitulo: v.nullish(v.string()),
  flQueixas: v.nullish(v.boolean()),
  flResultadosAvaliacoes: v.nullish(v.boolean()),
  qtTotal: v.nullish(wholeNumber),
  tpGrafico: v.nullish(v.string()),
  dados: v.array(graphicDataSchema),
});

/** One server-defined chart. */
export type GraphicResponseDTO = v.InferOutput<typeof graphicResponseSchema>;

export const GraphicResponseDTO = {
  schema: graphicResponseSchema,
  toJson: (dto: GraphicResponseDTO): Record<string, unknown> => ({
    ...dto,
    dados: dto.dados.map(GraphicDataDTO.toJson),
  }),
  // The two flags are not carried into the domain. `tpGrafico` is handed to `parse` without a
  // default, so null and undefined reach it as they are. Slices keep the order in which they
  // arrived.
  toDomain: (dto: GraphicResponseDTO): ExecutedTestGraphic =>
    new ExecutedTestGraphic({
      key: new GraphicKey(dto.dsChave ?? ''),
      description: new GraphicDescription(dto.dsTitulo ?? ''),
      value: new GraphicValue(dto.qtTotal ?? 0),
      type: GraphicTypeExtension.parse(dto.tpGrafico),
      data: dto.dados.map(GraphicDataDTO.toDomain),
    }),
};
