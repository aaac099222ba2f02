/*
 * Models the charts that the server defines. An `ExecutedTestGraphic` holds its drawing type and a
 * list of data entries, and each entry holds a colour, a value and, once they are known, the
 * people behind it. Server codes and colour texts are turned into typed values by
 * `GraphicTypeExtension.parse` and `GraphicDataColor.fromHex`. The two treat bad input
 * differently: an unknown code becomes `na`, while a malformed colour throws.
 */
import { ValueObject } from '../core/value_object';

/** How a server chart is drawn; `na` is not drawn. */
export const GraphicType = { pie: 'pie', bar: 'bar', column: 'column', na: 'na' } as const;
/**
 * The union of the object's values, under the same name, so `GraphicType` serves both as a type
 * and as a set of constants.
 */
export type GraphicType = (typeof GraphicType)[keyof typeof GraphicType];

export const GraphicTypeExtension = {
  /** The server's code, matched exactly: "PIE", "BAR", "COLUMN"; anything else is `na`. */
  parse(code: string | null | undefined): GraphicType {
    // The comparison is case-sensitive and untrimmed: "PIE" gives `pie`, but "pie" falls through
    // to `na`, as do null and undefined.
    switch (code) {
      case 'PIE':
        return GraphicType.pie;
      case 'BAR':
        return GraphicType.bar;
      case 'COLUMN':
        return GraphicType.column;
      default:
        return GraphicType.na;
    }
  },
};

/** An opaque colour as red, green and blue from 0 to 255. */
export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export class GraphicKey extends ValueObject<string> {}
export class GraphicDescription extends ValueObject<string> {}
export class GraphicValue extends ValueObject<number> {}
export class GraphicDataId extends ValueObject<number> {}
export class GraphicDataDescription extends ValueObject<string> {}
export class GraphicDataValue extends ValueObject<number> {}
export class DataDetailRegistration extends ValueObject<string> {}
export class DataDetailTotalRecords extends ValueObject<number> {}
export class DataDetailUser extends ValueObject<string> {}

export class InvalidColorException extends Error {
  override readonly name = 'InvalidColorException';
}

/** A slice's fill, always opaque. */
export class GraphicDataColor extends ValueObject<Rgb> {
  /** "#RRGGBB" (characters after the seventh ignored); an absent text is black. */
  static fromHex(text: string | null | undefined): GraphicDataColor {
    // Only null and undefined become black; a text that is present but malformed goes on to the
    // check below and throws.
    if (text == null) return new GraphicDataColor({ red: 0, green: 0, blue: 0 });
    // Takes the six characters after the first, so "#1A2B3CFF" leaves "1A2B3C".
    const digits = text.slice(1, 7);
    // Checked before parsing because `parseInt` stops at the first bad character without failing:
    // "1G" in base 16 would give 1.
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new InvalidColorException(`Not a #RRGGBB colour: ${text}`);
    return new GraphicDataColor({
      red: parseInt(digits.slice(0, 2), 16),
      green: parseInt(digits.slice(2, 4), 16),
      blue: parseInt(digits.slice(4, 6), 16),
    });
  }

  /**
   * The upper-case "#RRGGBB" form, so "#ff8000" read by `fromHex` (255, 128, 0) comes back as
   * "#FF8000". It relies on whole numbers from 0 to 255, which the constructor does not check: 256
   * would be written "100" and make the text too long.
   */
  get hex(): string {
    const { red, green, blue } = this.value;
    // Without the padding, 5 would be written "5" instead of "05" and shift the digits that
    // follow.
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
}

/** One person behind a slice. */
export class GraphicDataDetails {
  constructor(
    readonly registration: DataDetailRegistration,
    readonly totalRecords: DataDetailTotalRecords,
    readonly user: DataDetailUser,
  ) {}
}

export interface ExecutedTestGraphicDataOptions {
  id: GraphicDataId;
  description: GraphicDataDescription;
  color: GraphicDataColor;
  value: GraphicDataValue;
  details?: GraphicDataDetails[];
}

/** One slice or bar; its people (`details`) are filled by a second request. */
export class ExecutedTestGraphicData {
  readonly id: GraphicDataId;
  readonly description: GraphicDataDescription;
  readonly color: GraphicDataColor;
  readonly value: GraphicDataValue;
  /**
   * Not `readonly`, unlike the other fields, because it is assigned on an existing instance;
   * undefined means not filled yet, which differs from an empty list.
   */
  details?: GraphicDataDetails[];

  constructor(options: ExecutedTestGraphicDataOptions) {
    this.id = options.id;
    this.description = options.description;
    this.color = options.color;
    this.value = options.value;
    this.details = options.details;
  }
}

export interface ExecutedTestGraphicOptions {
  key: GraphicKey;
  description: GraphicDescription;
  value: GraphicValue;
  type: GraphicType;
  data: ExecutedTestGraphicData[];
}

/** One server-defined chart. */
export class ExecutedTestGraphic {
  readonly key: GraphicKey;
  readonly description: GraphicDescription;
  readonly value: GraphicValue;
  readonly type: GraphicType;
  readonly data: ExecutedTestGraphicData[];

  constructor(options: ExecutedTestGraphicOptions) {
    this.key = options.key;
    this.description = options.description;
    this.value = options.value;
    this.type = options.type;
    // Keeps the caller's array itself, not a copy, so a later change to that array also shows in
    // this chart.
    this.data = options.data;
  }
}
