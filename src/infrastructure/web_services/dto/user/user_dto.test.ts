/*
 * Checks the user record from raw JSON through decoding to the domain `User`, and the inputs that
 * decoding must refuse.
 */
import { describe, expect, it } from 'vitest';
import { decode, DecodeError } from '../../decode_error';
import { UserDTO } from './user_dto';

const fromJson = (json: unknown) => decode(UserDTO.schema, json, 'UserDTO');

describe('UserDTO', () => {
  it('truncates its numbers and converts like a user record, null texts as empty', () => {
    const dto = fromJson({
      id: 41.9,
      idUltimoTesteExecutado: 7.2,
      dsNome: 'Ana',
      cdMatricula: null,
      dsTurno: 'B',
    });
    expect(dto).toMatchObject({ id: 41, idUltimoTesteExecutado: 7 });
    const user = UserDTO.toDomain(dto);
    // `cdMatricula` was null and `dsHierarquia` absent; both must end as the empty text.
    expect([
      user.id?.value,
      user.name.value,
      user.registration?.value,
      user.hierarchy?.value,
      user.shift?.value,
    ]).toEqual([41, 'Ana', '', '', 'B']);
  });

  // Numbers are truncated but text is not coerced: "41" is refused although it reads as a number.
  it.each([
    ['no id', { dsNome: 'Ana' }],
    ['a text id', { id: '41' }],
    ['a text flag', { id: 1, flHabilitadoAvaliacao: 'SIM' }],
    ['an array', [41]],
  ])('refuses a record with %s', (_case, json) => {
    expect(() => fromJson(json)).toThrow(DecodeError);
  });
});
