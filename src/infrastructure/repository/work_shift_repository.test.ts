/*
 * Checks how WorkShiftRepository turns the service's JSON into work shifts and how it turns edited
 * items into the body of a PUT. The service answers from prepared bodies and records its requests,
 * so a case can follow one call from domain objects to wire format and back. Reading cases cover
 * defaults, type codes and failures; editing cases cover removal, update and addition, of which
 * addition alone reloads the work shift afterwards. The builders below give each case the smallest
 * valid object and let it override what matters.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EmptyValidationException,
  FormatException,
  InvalidEntityIdException,
} from '@domain/model/core/exceptions';
import { ServerRefusalException } from '@domain/model/core/server_refusal_exception';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { Shift, ShiftDescription, ShiftId } from '@domain/model/shift/shift';
import { User, UserId, UserName } from '@domain/model/user/user';
import {
  HierachyDaughter,
  WorkShift,
  WorkShiftHierarchy,
  WorkShiftId,
  WorkShiftItem,
  WorkShiftItemDateScaleDate,
  WorkShiftItemId,
  WorkShiftName,
  WorkShiftType,
} from '@domain/model/work_shift/work_shift';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { serviceAnswering, type Refusal } from '@infrastructure/web_services/testing/service_answering';
import { WorkShiftRepository } from './work_shift_repository';

// The repository logs each answer it converts at debug level; this keeps that out of the test
// output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

const LIST = '/portal-api/v1/escala';

/**
 * The smallest work shift these cases treat as valid. Extra fields come last, so passing a key as
 * undefined overwrites the default, which is how the failure table takes a field away.
 */
const workShiftJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tpEscala: 'MANUAL',
  nmEscala: `Escala ${id}`,
  flConsiderarFeriadosNacionais: 'SIM',
  ...extra,
});

/**
 * Bodies are keyed by path alone, refusals by method and path, as in "PUT" followed by the
 * address.
 */
function repositoryAnswering(bodies: Record<string, unknown>, refusals: Record<string, Refusal> = {}) {
  const { service, sent } = serviceAnswering(bodies, refusals);
  return { repository: new WorkShiftRepository(service), sent };
}

/**
 * The default id 3 matches the paths the cases answer on. The name and the custom type differ from
 * those in the reload answer, so a case can tell whether they were overwritten.
 */
const aWorkShift = (id = 3, items: WorkShiftItem[] = []) =>
  new WorkShift({
    id: new WorkShiftId(id),
    name: new WorkShiftName('Escala'),
    type: WorkShiftType.custom,
    items,
  });

/**
 * The type of the extra fields is taken from the constructor's own argument, so the helper follows
 * any change to it. Without an id the item stands for one not stored yet.
 */
const userItem = (extra: Partial<ConstructorParameters<typeof WorkShiftItem>[0]> = {}) =>
  new WorkShiftItem({ user: new User({ id: new UserId(77), name: new UserName('Ana') }), ...extra });

/**
 * Undefined shifts stay undefined through the optional call, while an empty list stays an empty
 * list; the request writes the two differently.
 */
const hierarchyItem = (shifts: number[] | undefined) =>
  new WorkShiftItem({
    hierarchy: new WorkShiftHierarchy({
      hierarchy: new Hierarchy({ id: new HierarchyId(5), description: new HierarchyDescription('Lavra') }),
      includeDaughters: new HierachyDaughter(true),
      shifts: shifts?.map((id) => new Shift({ id: new ShiftId(id), description: new ShiftDescription('') })),
    }),
  });

describe('WorkShiftRepository.workShifts', () => {
  // Both bodies must come out as a list, so callers need no check for a missing answer.
  it.each([
    ['an empty body', ''],
    ['an empty list', '[]'],
  ])('gives an empty list for %s', async (_case, body) => {
    const { repository } = repositoryAnswering({ [LIST]: body });
    await expect(repository.workShifts()).resolves.toEqual([]);
  });

  it('maps type codes, date scales, date ranges and items', async () => {
    const { repository } = repositoryAnswering({
      [LIST]: [
        workShiftJson(1, { qtDiasEscalaTrabalho: 5.7, qtDiasEscalaFolga: 2 }),
        workShiftJson(2, {
          tpEscala: 'CUSTOMIZADA',
          datas: [{ dtInicioEscala: '2024-03-01T00:00:00', dtFimEscala: '2024-03-10T00:00:00' }],
          itens: [
            {
              idItem: 12,
              usuario: { idUsuario: 77, dsNome: 'Ana', cdMatricula: '100001' },
              dtInicioEscalaTrabalho: '2024-03-01',
              dhAlteracao: '2024-02-20T10:00:00',
              dsLoginAlteracao: 'supervisor',
            },
            {
              idItem: 13,
              hierarquia: { idHierarquia: 5, dsHierarquia: 'Lavra' },
              dhAlteracao: '',
              dsLoginAlteracao: '',
            },
          ],
        }),
        workShiftJson(3, { tpEscala: 'ADMINISTRATIVA' }),
        workShiftJson(4, { tpEscala: 'ROTATIVA' }),
      ],
    });
    const [manual, custom, administrative, unknown] = await repository.workShifts();
    // "ROTATIVA" is not among the codes the mapping knows and reads as none; an unfamiliar type
    // does not fail the list.
    expect([manual.type, custom.type, administrative.type, unknown.type]).toEqual([
      WorkShiftType.manual,
      WorkShiftType.custom,
      WorkShiftType.administrative,
      WorkShiftType.none,
    ]);
    // The fraction is cut off, not rounded: 5.7 work days read as 5.
    expect([manual.dateScale?.workDays.value, manual.dateScale?.daysOff.value]).toEqual([5, 2]);
    // Absent parts differ in kind: without the scale numbers or date ranges the field is
    // undefined, whereas absent items give an empty list.
    expect([custom.dateScale, manual.dateRanges, manual.items]).toEqual([undefined, undefined, []]);
    // Months count from zero in the Date constructor, so 2 is March. The expected values are local
    // midnights.
    expect(custom.dateRanges?.map((r) => [r.start.value, r.end.value])).toEqual([
      [new Date(2024, 2, 1), new Date(2024, 2, 10)],
    ]);
    const [user, hierarchy] = custom.items;
    expect([
      user.id?.value,
      user.user?.id?.value,
      user.user?.name.value,
      user.user?.registration?.value,
    ]).toEqual([12, 77, 'Ana', '100001']);
    // Which of user and hierarchy is present decides the kind of item. The start date came as a
    // bare day, which the Date constructor would read as UTC midnight and so could show as 29
    // February west of Greenwich; local midnight of 1 March is required.
    expect([user.isUserItem, user.isHierarchyItem, user.startDate?.value]).toEqual([
      true,
      false,
      new Date(2024, 2, 1),
    ]);
    expect([user.editingInformations?.editedBy.value, user.editingInformations?.editedAt.value]).toEqual([
      'supervisor',
      new Date(2024, 1, 20, 10),
    ]);
    // Both editing texts empty: no editing information; no turnos: an empty shift list.
    expect(hierarchy.editingInformations).toBeUndefined();
    expect(hierarchy.hierarchy?.shifts).toEqual([]);
    // This item carries no flag for its daughters, and the missing flag reads as false.
    expect([hierarchy.hierarchy?.includeDaughters.value, hierarchy.user, hierarchy.startDate]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  // Paired fields must come together: work days with days off, a range's start with its end, an
  // edit time with its editor. The two editing rows fail differently, a login without a time as a
  // bad format and a time without a login as an empty text. An id sent as text is refused at
  // decoding, not converted.
  it.each([
    ['no nmEscala', { nmEscala: undefined }, EmptyValidationException],
    ['no id', { id: undefined }, InvalidEntityIdException],
    ['only the work days', { qtDiasEscalaTrabalho: 5 }, FormatException],
    ['only the days off', { qtDiasEscalaFolga: 2 }, FormatException],
    ['a range without its end', { datas: [{ dtInicioEscala: '2024-03-01' }] }, FormatException],
    ['half the editing information', { itens: [{ idItem: 1, dsLoginAlteracao: 'ana' }] }, FormatException],
    [
      'an editor without login',
      { itens: [{ idItem: 1, dhAlteracao: '2024-01-01T00:00:00' }] },
      EmptyValidationException,
    ],
    ['a text id', { id: '2' }, DecodeError],
  ])('fails the whole list when one work shift has %s', async (_case, extra, failure) => {
    // The first work shift is valid, so a rejection shows that no partial list is returned.
    const { repository } = repositoryAnswering({ [LIST]: [workShiftJson(1), workShiftJson(2, extra)] });
    await expect(repository.workShifts()).rejects.toThrow(failure);
  });
});

describe('WorkShiftRepository.workShiftInformations', () => {
  it('replaces the items and date ranges of the same instance, keeping name and type', async () => {
    const { repository } = repositoryAnswering({
      [`${LIST}/3`]: workShiftJson(3, {
        nmEscala: 'Outro',
        tpEscala: 'MANUAL',
        itens: [{ idItem: 9, usuario: { idUsuario: 1 } }],
      }),
    });
    const workShift = aWorkShift(3, [userItem()]);
    await repository.workShiftInformations(workShift);
    expect(workShift.items.map((i) => i.id?.value)).toEqual([9]);
    // The answer says "Outro" and "MANUAL", yet the caller's object keeps its own name and type;
    // just the items and date ranges are taken over. The answer has no ranges, so they end up
    // undefined.
    expect([workShift.name.value, workShift.type, workShift.dateRanges]).toEqual([
      'Escala',
      WorkShiftType.custom,
      undefined,
    ]);
  });

  // The work shift starts with one item, so an empty answer must clear it instead of leaving a
  // stale one behind.
  it('empties the items when the answer is empty', async () => {
    const { repository } = repositoryAnswering({ [`${LIST}/3`]: '' });
    const workShift = aWorkShift(3, [userItem()]);
    await repository.workShiftInformations(workShift);
    expect(workShift.items).toEqual([]);
  });
});

describe('WorkShiftRepository edits', () => {
  const PUT = `${LIST}/3/supervisao`;

  it('removes a user item with id 12 by one element with every key, flExcluida true', async () => {
    const { repository, sent } = repositoryAnswering({ [PUT]: '' });
    await repository.removeItems([userItem({ id: new WorkShiftItemId(12) })], aWorkShift(3));
    // A removal is one PUT and no reload; the caller's work shift is left as it was.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${PUT}`]);
    // Compared as text because toEqual would overlook a key whose value is undefined, and
    // JSON.stringify would drop that key from the body. Absent values must therefore be null. The
    // text also fixes the order of the keys.
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"itens":[{"idItem":12,"flExcluida":true,"flIncluirFilhas":null,"idHierarquia":null,' +
        '"idTurnos":null,"idUsuario":77,"dtInicioEscalaTrabalho":null}]}',
    );
  });

  // An empty list and null are distinct on the wire: no shifts given as a list stays [], while
  // cleared shifts go out as null.
  it.each([
    ['shifts 2 and 5', [2, 5], [2, 5]],
    ['no shift', [], []],
    ['cleared shifts', undefined, null],
  ])('sends a hierarchy item with %s', async (_case, shifts, idTurnos) => {
    const { repository, sent } = repositoryAnswering({ [PUT]: '' });
    await repository.updateItems([hierarchyItem(shifts)], aWorkShift(3));
    expect(sent[0].body).toEqual({
      itens: [
        {
          idItem: null,
          flExcluida: false,
          flIncluirFilhas: true,
          idHierarquia: 5,
          idTurnos,
          idUsuario: null,
          dtInicioEscalaTrabalho: null,
        },
      ],
    });
    // An update does not reload the work shift, so the PUT is the single request.
    expect(sent).toHaveLength(1);
  });

  it('sends a start date of 1 March 2024 15:30 as its day, then reloads the work shift', async () => {
    const { repository, sent } = repositoryAnswering({
      [PUT]: '',
      [`${LIST}/3`]: workShiftJson(3, { itens: [{ idItem: 40, usuario: { idUsuario: 77 } }] }),
    });
    const workShift = aWorkShift(3);
    const item = userItem({ startDate: new WorkShiftItemDateScaleDate(new Date(2024, 2, 1, 15, 30)) });
    await repository.addItems([item], workShift);
    // The time of day, 15:30, is dropped from the date. The recorded body is untyped, hence the
    // cast, and toMatchObject leaves the item's other keys unchecked.
    expect(
      (sent[0].body as { itens: { dtInicioEscalaTrabalho: string; flExcluida: boolean }[] }).itens[0],
    ).toMatchObject({
      dtInicioEscalaTrabalho: '2024-03-01',
      flExcluida: false,
    });
    // The order matters: the reload has to follow the PUT to see the new item. The work shift
    // began empty and the item was sent without an id, so id 40 can only come from the second
    // answer.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${PUT}`, `GET ${LIST}/3`]);
    expect(workShift.items.map((i) => i.id?.value)).toEqual([40]);
  });

  // Several reasons are joined by line breaks. When the body holds no reason, whether it is empty
  // or an object of another shape, a fixed text takes their place.
  it.each([
    [
      'every dsErro on its own line',
      [{ dsErro: 'Usuário já está na escala.' }, { dsErro: 'Data inválida.' }],
      'Usuário já está na escala.\nData inválida.',
    ],
    ['"Unexpected error" for no body', '', 'Unexpected error'],
    ['"Unexpected error" for an object without dsErro', { status: 'x' }, 'Unexpected error'],
  ])('explains a refusal with %s', async (_case, body, message) => {
    const { repository } = repositoryAnswering({}, { [`PUT ${PUT}`]: { status: 422, body } });
    // The promise is kept and awaited twice, so one request is checked for both its error class
    // and its message.
    const failure = repository.updateItems([userItem()], aWorkShift(3));
    await expect(failure).rejects.toThrow(ServerRefusalException);
    await expect(failure).rejects.toThrow(message);
  });
});
