/*
 * Checks the temporary management repository: reading the list, adding and removing a delegation,
 * and what happens when the server refuses. The service answers from bodies keyed by path, can
 * refuse a given method and path, and records the requests. Since adding and removing both end by
 * reading the list again, those tests look at the order of the recorded requests as well as at the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@domain/model/core/exceptions';
import { ServerRefusalException } from '@domain/model/core/server_refusal_exception';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import {
  TemporaryManagement,
  TemporaryManagementDate,
  TemporaryManagementId,
} from '@domain/model/temporary_management/temporary_management';
import { User, UserId, UserName } from '@domain/model/user/user';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { serviceAnswering, type Refusal } from '@infrastructure/web_services/testing/service_answering';
import { TemporaryManagementRepository } from './temporary_management_repository';

const LIST = '/portal-api/v1/gestao-temporaria';

/**
 * A complete list element as the server sends it. The fractional manager id and the null hierarchy
 * text are there on purpose for the mapping test. The extra keys come last and override the
 * defaults, so undefined can blank out a single field.
 */
const element = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  dhInicio: '2024-05-01T08:00:00',
  dhFim: '2024-05-03T18:30:00',
  dhCadastro: '2024-04-30T16:00:00',
  usuario: { id: 40.9, dsNome: 'Carlos Lima', cdMatricula: '900002', dsHierarquia: null },
  hierarquia: { id: 7, idHierarquiaSuperior: 3, dsHierarquia: 'Usina Rio Claro' },
  ...extra,
});

/**
 * Bodies are keyed by path alone, so the one for the list answers both GET and POST. Refusals are
 * keyed by method and path and can therefore hit just one of them.
 */
function repositoryAnswering(bodies: Record<string, unknown>, refusals: Record<string, Refusal> = {}) {
  const { service, sent } = serviceAnswering(bodies, refusals);
  return { repository: new TemporaryManagementRepository(service), sent };
}

/**
 * Without an id this is a delegation not yet stored. Months count from 0 in the Date constructor,
 * so the 2 is March.
 */
const delegation = (id?: number) =>
  new TemporaryManagement({
    id: id === undefined ? undefined : new TemporaryManagementId(id),
    manager: new User({ id: new UserId(40), name: new UserName('Carlos Lima') }),
    hierarchy: new Hierarchy({ id: new HierarchyId(7), description: new HierarchyDescription('Usina') }),
    start: new TemporaryManagementDate(new Date(2024, 2, 1, 15, 30)),
    end: new TemporaryManagementDate(new Date(2024, 2, 2, 9, 5)),
  });

describe('TemporaryManagementDate', () => {
  // The list text drops the seconds, and the server text keeps them and carries no offset.
  // Building the date from local parts makes the expectation hold in any time zone.
  it('writes the list text and the server text in local time', () => {
    const date = new TemporaryManagementDate(new Date(2024, 2, 1, 15, 30, 12));
    expect([date.formattedString, date.toString()]).toEqual(['01/03/2024 15:30', '2024-03-01T15:30:12']);
  });
});

describe('TemporaryManagementRepository.all', () => {
  it("maps every element in the server's order, absent texts as empty and numbers truncated", async () => {
    // The second element has a null id, which becomes 0 and not undefined. The ids 9 and 0 also
    // show that the list is not sorted.
    const { repository } = repositoryAnswering({ [LIST]: [element(9), element(2, { id: null })] });
    const list = await repository.all();
    expect(
      list.map((t) => [
        t.id?.value,
        t.manager.id?.value,
        t.manager.name.value,
        t.manager.hierarchy?.value,
        t.hierarchy.id.value,
        t.hierarchy.description.value,
        t.hierarchy.children,
        t.start.formattedString,
        t.end.formattedString,
      ]),
    ).toEqual([
      [9, 40, 'Carlos Lima', '', 7, 'Usina Rio Claro', undefined, '01/05/2024 08:00', '03/05/2024 18:30'],
      [0, 40, 'Carlos Lima', '', 7, 'Usina Rio Claro', undefined, '01/05/2024 08:00', '03/05/2024 18:30'],
    ]);
  });

  // Dates and nested records fail with different errors: a missing or unreadable date gives a
  // format error, a missing manager, manager id or hierarchy a decoding error. '03/05/2024' is the
  // form shown in the list, not the one the server sends.
  it.each([
    ['an absent dhInicio', { dhInicio: undefined }, FormatException],
    ['an unreadable dhFim', { dhFim: '03/05/2024' }, FormatException],
    ['no manager', { usuario: undefined }, DecodeError],
    ['a manager without id', { usuario: { dsNome: 'X' } }, DecodeError],
    ['no hierarchy', { hierarquia: null }, DecodeError],
  ])('fails the whole list for %s', async (_case, extra, failure) => {
    // The first element is valid, so a rejection shows that good entries are not returned
    // alongside a broken one.
    const { repository } = repositoryAnswering({ [LIST]: [element(1), element(2, extra)] });
    await expect(repository.all()).rejects.toThrow(failure);
  });

  it('fails on a body that is not an array', async () => {
    const { repository } = repositoryAnswering({ [LIST]: element(1) });
    await expect(repository.all()).rejects.toThrow(DecodeError);
  });
});

describe('TemporaryManagementRepository.add and remove', () => {
  // The list in the answer holds id 3, which the added delegation does not have: the result comes
  // from the second request and is not put together locally.
  it('posts the four keys in order, then returns the list afresh', async () => {
    const { repository, sent } = repositoryAnswering({ [LIST]: [element(3)] });
    const list = await repository.add(delegation());
    expect(sent.map((r) => r.method)).toEqual(['POST', 'GET']);
    // Comparing the JSON text fixes the order of the keys too, which an object comparison would
    // ignore.
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"idUsuario":40,"idHierarquia":7,"dhInicio":"2024-03-01T15:30:00","dhFim":"2024-03-02T09:05:00"}',
    );
    expect(list.map((t) => t.id?.value)).toEqual([3]);
  });

  // The delegation without an id still sends a request, with 0 in the path.
  it.each([
    ['its id', 12, `${LIST}/12`],
    ['0 for an absent id', undefined, `${LIST}/0`],
  ])('deletes %s, then returns the list afresh', async (_case, id, path) => {
    const { repository, sent } = repositoryAnswering({ [LIST]: [], [path]: '' });
    await expect(repository.remove(delegation(id))).resolves.toEqual([]);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${path}`, `GET ${LIST}`]);
  });

  it("turns a refusal into the server's texts and asks for no list", async () => {
    const body = [{ dsErro: 'Já existe uma gestão temporária neste período.' }];
    // The list has a usable body, so a GET after the refusal would succeed and be recorded. The
    // single recorded request shows that none was made.
    const { repository, sent } = repositoryAnswering(
      { [LIST]: [] },
      { [`POST ${LIST}`]: { status: 422, body } },
    );
    // The promise is kept and checked twice, for its type and its text. Calling add again for the
    // second check would record another request.
    const failure = repository.add(delegation());
    await expect(failure).rejects.toThrow(ServerRefusalException);
    await expect(failure).rejects.toThrow('Já existe uma gestão temporária neste período.');
    expect(sent).toHaveLength(1);
  });
});
