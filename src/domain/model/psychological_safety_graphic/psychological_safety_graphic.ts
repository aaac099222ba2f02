import { ValueObject } from '../core/value_object';

/** The four zones of the psychological-safety matrix (not the dashboard's chart kinds). */
export const GraphicType = {
  confort: 'confort',
  learning: 'learning',
  apathy: 'apathy',
  anxiety: 'anxiety',
} as const;
export type GraphicType = (typeof GraphicType)[keyof typeof GraphicType];

const CODES: Record<string, GraphicType> = {
  CONFORTO: GraphicType.confort,
  APRENDIZAGEM: GraphicType.learning,
  APATIA: GraphicType.apathy,
  ANSIEDADE: GraphicType.anxiety,
};

const LABEL_KEYS: Record<GraphicType, string> = {
  confort: 'lblConfort',
  learning: 'lblLearning',
  apathy: 'lblApathy',
  anxiety: 'lblAnxiety',
};

/** A zone code outside the four. */
export class UnknownZoneException extends Error {
  override readonly name = 'UnknownZoneException';
}

export const GraphicTypeExtension = {
  /** The server's `cdResultado`, matched exactly; any other code fails. */
  fromString(code: string): GraphicType {
    const type = Object.hasOwn(CODES, code) ? CODES[code] : undefined;
    if (!type) throw new UnknownZoneException(`Unknown psychological-safety zone: "${code}"`);
    return type;
  },
  labelKey: (type: GraphicType): string => LABEL_KEYS[type],
};

export class PsychologicalSafetyGraphicRegister extends ValueObject<number> {}

/** How many assessments fell into one zone. */
export class PsychologicalSafetyGraphic {
  readonly graphicType: GraphicType;
  readonly register: PsychologicalSafetyGraphicRegister;

  constructor(options: { graphicType: GraphicType; register: PsychologicalSafetyGraphicRegister }) {
    this.graphicType = options.graphicType;
    this.register = options.register;
  }
}
