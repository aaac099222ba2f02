/*
 * Checks that `HierarchyDTO` decodes loose numbers and nulls, converts to the domain, and refuses
 * records of the wrong shape with a `DecodeError`.
 */
import { describe, expect, it } from 'vitest';
import { decode, DecodeError } from '../../decode_error';
import { HierarchyDTO } from './hierarchy_dto';

const fromJson = (json: unknown) => decode(HierarchyDTO.schema, json, 'HierarchyDTO');

describe('HierarchyDTO', () => {
  it('truncates its numbers and converts without children, a null description as empty', () => {
    const dto = fromJson({
      id: 12.8,
      idHierarquiaSuperior: 3.1,
      dsHierarquia: null,
      flGestaoTemporaria: null,
    });
    // The fraction is cut, not rounded: 12.8 gives 12, where rounding would give 13.
    expect(dto).toMatchObject({ id: 12, idHierarquiaSuperior: 3 });
    const hierarchy = HierarchyDTO.toDomain(dto);
    expect([hierarchy.id.value, hierarchy.description.value, hierarchy.children]).toEqual([
      12,
      '',
      undefined,
    ]);
  });

  // Each row breaks one rule: the id is required, and text is not coerced to a number or a
  // boolean.
  it.each([
    ['no id', { dsHierarquia: 'Lavra' }],
    ['a text id', { id: '12' }],
    ['a text flag', { id: 12, flGestaoTemporaria: 'true' }],
  ])('refuses a record with %s', (_case, json) => {
    expect(() => fromJson(json)).toThrow(DecodeError);
  });
});
