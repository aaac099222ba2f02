import * as v from 'valibot';
import { News, NewsDate, NewsIdentification, NewsModule, NewsTitle } from '@domain/model/news/news';
import { decode, integer, nullableText } from '../../decode_error';
import { definedEntries, jsonObject } from '../json_fields';

const summaryFields = jsonObject({
  id: nullableText,
  dhCriacao: nullableText,
  dsTitulo: nullableText,
  dsModulo: nullableText,
});

/** One item of the news list. */
export class NewsSummaryDTO {
  readonly id?: string;
  readonly dhCriacao?: string;
  readonly dsTitulo?: string;
  readonly dsModulo?: string;

  constructor(fields: v.InferOutput<typeof summaryFields>) {
    this.id = fields.id ?? undefined;
    this.dhCriacao = fields.dhCriacao ?? undefined;
    this.dsTitulo = fields.dsTitulo ?? undefined;
    this.dsModulo = fields.dsModulo ?? undefined;
  }

  /**
   * `responseFields` reads this schema while the module loads, so this class must stay declared
   * before it.
   */
  static readonly schema = v.pipe(
    summaryFields,
    v.transform((fields) => new NewsSummaryDTO(fields)),
  );

  static fromJson(json: unknown): NewsSummaryDTO {
    return decode(NewsSummaryDTO.schema, json, 'NewsSummaryDTO');
  }

  toJson(): Record<string, unknown> {
    return definedEntries({
      id: this.id,
      dhCriacao: this.dhCriacao,
      dsTitulo: this.dsTitulo,
      dsModulo: this.dsModulo,
    });
  }

  /** Throws `FormatException` when `dhCriacao` is absent or not ISO 8601. */
  toDomain(): News {
    // A missing id, title or module becomes "", but the date has no usable default: the "" passed
    // for it makes the parser throw.
    return new News({
      id: new NewsIdentification(this.id ?? ''),
      title: new NewsTitle(this.dsTitulo ?? ''),
      date: NewsDate.fromISO8601(this.dhCriacao ?? ''),
      module: new NewsModule(this.dsModulo ?? ''),
    });
  }
}

/**
 * `integer` truncates the count, so 2.9 is read as 2, where `wholeNumber` would refuse it.
 */
const responseFields = jsonObject({
  qtRegistros: v.nullish(integer),
  dado: v.nullish(v.array(NewsSummaryDTO.schema)),
});

/** The news list: the items in the server's order, the first being the latest. */
export class NewsResponseDTO {
  readonly qtRegistros?: number;
  readonly dado?: readonly NewsSummaryDTO[];

  constructor(fields: v.InferOutput<typeof responseFields>) {
    this.qtRegistros = fields.qtRegistros ?? undefined;
    this.dado = fields.dado ?? undefined;
  }

  static readonly schema = v.pipe(
    responseFields,
    v.transform((fields) => new NewsResponseDTO(fields)),
  );

  static fromJson(json: unknown): NewsResponseDTO {
    return decode(NewsResponseDTO.schema, json, 'NewsResponseDTO');
  }

  toJson(): Record<string, unknown> {
    return definedEntries({ qtRegistros: this.qtRegistros, dado: this.dado?.map((item) => item.toJson()) });
  }

  /** One bad item fails the whole list: no partial list is shown. */
  toDomain(): News[] {
    // The result follows the items alone; `qtRegistros` is not checked against their number.
    return (this.dado ?? []).map((item) => item.toDomain());
  }
}
