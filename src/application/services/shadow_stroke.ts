export interface Shadow {
  readonly color: string;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly blurRadius: number;
}

const white = '#FFFFFF';
const width = 0.15;

/** Four hairline white shadows around a text, which together outline it. */
export class ShadowStroke extends Array<Shadow> {
  // map/filter/slice give plain arrays rather than calling this constructor.
  static override get [Symbol.species]() {
    return Array;
  }

  constructor() {
    super();
    for (const [dx, dy] of [
      [-width, -width],
      [width, -width],
      [width, width],
      [-width, width],
    ]) {
      this.push({ color: white, offset: { dx, dy }, blurRadius: width });
    }
  }

  /** The CSS `text-shadow` value of the current entries. */
  toTextShadow(): string {
    return textShadowOf(this);
  }
}

export function textShadowOf(shadows: readonly Shadow[]): string {
  return shadows
    .map(({ offset, blurRadius, color }) => `${offset.dx}px ${offset.dy}px ${blurRadius}px ${color}`)
    .join(', ');
}
