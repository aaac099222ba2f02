import * as v from 'valibot';
import { NewsContent } from '@domain/model/news/news';
import { decode, nullableText } from '../../decode_error';
import { definedEntries, jsonObject } from '../json_fields';

const informationFields = jsonObject({
  id: nullableText,
  dhCriacao: nullableText,
  dsTitulo: nullableText,
  dsModulo: nullableText,
  dsConteudoHtml: nullableText,
  dsLinkImagem: nullableText,
});

/** One news item with its HTML body; only the body is used. */
export class NewsInformationResponseDTO {
  readonly id?: string;
  readonly dhCriacao?: string;
  readonly dsTitulo?: string;
  readonly dsModulo?: string;
  readonly dsConteudoHtml?: string;
  readonly dsLinkImagem?: string;

  /**
   * Null is folded into undefined here, and `definedEntries` drops undefined, so a field sent as
   * null is left out by `toJson`.
   */
  constructor(fields: v.InferOutput<typeof informationFields>) {
    this.id = fields.id ?? undefined;
    this.dhCriacao = fields.dhCriacao ?? undefined;
    this.dsTitulo = fields.dsTitulo ?? undefined;
    this.dsModulo = fields.dsModulo ?? undefined;
    this.dsConteudoHtml = fields.dsConteudoHtml ?? undefined;
    this.dsLinkImagem = fields.dsLinkImagem ?? undefined;
  }

  /**
   * The static initializer reads `informationFields` when the class is evaluated, so that constant
   * has to stay above the class.
   */
  static readonly schema = v.pipe(
    informationFields,
    v.transform((fields) => new NewsInformationResponseDTO(fields)),
  );

  static fromJson(json: unknown): NewsInformationResponseDTO {
    return decode(NewsInformationResponseDTO.schema, json, 'NewsInformationResponseDTO');
  }

  toJson(): Record<string, unknown> {
    return definedEntries({
      id: this.id,
      dhCriacao: this.dhCriacao,
      dsTitulo: this.dsTitulo,
      dsModulo: this.dsModulo,
      dsConteudoHtml: this.dsConteudoHtml,
      dsLinkImagem: this.dsLinkImagem,
    });
  }

  /** The body, "" when the server sent none. */
  toDomain(): NewsContent {
    // The HTML is passed on exactly as received; nothing is stripped or escaped in this step.
    return new NewsContent(this.dsConteudoHtml ?? '');
  }
}
