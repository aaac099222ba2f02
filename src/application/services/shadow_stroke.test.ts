/*
 * Checks the four default shadows and that the stroke still works as an ordinary array: written by
 * index, extended, filtered and turned into CSS.
 */
import { describe, expect, it } from 'vitest';
import { ShadowStroke } from './shadow_stroke';

describe('ShadowStroke', () => {
  it('holds four white hairline shadows around the text', () => {
    const stroke = new ShadowStroke();
    expect(stroke).toHaveLength(4);
    expect(stroke.map((shadow) => [shadow.offset.dx, shadow.offset.dy])).toEqual([
      [-0.15, -0.15],
      [0.15, -0.15],
      [0.15, 0.15],
      [-0.15, 0.15],
    ]);
    expect(stroke.every((shadow) => shadow.color === '#FFFFFF' && shadow.blurRadius === 0.15)).toBe(true);
  });

  it('behaves as a list that can be written by index', () => {
    const stroke = new ShadowStroke();
    stroke[1] = { color: '#000000', offset: { dx: 1, dy: 2 }, blurRadius: 3 };
    stroke.push({ color: '#4297DE', offset: { dx: 0, dy: 0 }, blurRadius: 0 });
    expect(stroke).toHaveLength(5);
    expect(stroke[1].color).toBe('#000000');
    expect(Array.isArray(stroke)).toBe(true);
    // Entry 1 is now black and the pushed one blue, leaving three white. filter must build a plain
    // array: through the stroke's own constructor the result would start with four shadows and
    // report length 4.
    expect(stroke.filter((shadow) => shadow.color === '#FFFFFF')).toHaveLength(3);
    expect(stroke.toTextShadow().split(', ').slice(0, 2)).toEqual([
      '-0.15px -0.15px 0.15px #FFFFFF',
      '1px 2px 3px #000000',
    ]);
  });
});
