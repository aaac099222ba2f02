/*
 * Checks that roles are converted, sorted and fetched with one plain GET, and that a malformed
 * record rejects the whole call. The service answers from a fixed body and records the request.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { RoleRepository } from './role_repository';

const PATH = '/portal-api/v1/cargo/hierarquia';
const role = (id: number, dsCargo: string | null) => ({
  id,
  cdExterno: `C${id}`,
  dsCargo,
  flSituacao: 'ATIVO',
});

describe('RoleRepository', () => {
  // Capitals sort before small letters, so 'operador' comes last although it would stand between
  // the other two names in a dictionary. The null description becomes empty text and comes first.
  it('converts every role and orders them by description, null as the empty text', async () => {
    const { service, sent } = serviceAnswering({
      [PATH]: [role(1, 'operador'), role(2, 'Técnico'), role(3, null), role(4, 'Mecânico')],
    });
    const roles = await new RoleRepository(service).roles();
    expect(roles.map((r) => [r.id.value, r.description.value])).toEqual([
      [3, ''],
      [4, 'Mecânico'],
      [2, 'Técnico'],
      [1, 'operador'],
    ]);
    expect(sent).toEqual([{ method: 'GET', path: PATH, query: [] }]);
  });

  // In the first case a valid role precedes the broken one, and still nothing is returned. A null
  // description is accepted, but a number in its place is not.
  it.each([
    ['a role without id', [role(1, 'A'), { dsCargo: 'B' }]],
    ['a null id', [{ ...role(1, 'A'), id: null }]],
    ['a text description', [{ ...role(1, 'A'), dsCargo: 7 }]],
  ])('fails on %s', async (_case, body) => {
    const { service } = serviceAnswering({ [PATH]: body });
    await expect(new RoleRepository(service).roles()).rejects.toBeInstanceOf(DecodeError);
  });
});
