/*
 * Exercises ExecutedTestsRepository from both ends: the query it builds from the filters, and the
 * domain objects or errors it makes from a server answer. Each test hands repositoryAnswering a
 * table of bodies keyed by path, calls the repository, then checks the result or the requests
 * recorded in sent. The time zone is fixed while the module loads, because the shared filters and
 * the expected query texts rest on local dates. The history load differs from the others in that
 * its result is read from the user passed in, so those tests inspect that object afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { FormatException } from '@domain/model/core/exceptions';
import {
  FatigeIndicator,
  FatigeIndicatorMedianScore,
  FatigeIndicatorRecordsAmount,
  GroupType,
  UnknownGroupTypeException,
} from '@domain/model/fatigue_indicator/fatigue_indicator';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import {
  GraphicType,
  UnknownZoneException,
} from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { Shift, ShiftDescription, ShiftId } from '@domain/model/shift/shift';
import { User, UserId, UserName } from '@domain/model/user/user';
import {
  FatigueComparisonHour,
  FatigueScore,
  UserFatigueInformations,
} from '@domain/model/user/user_fatigue_informations';
import type { FatigueFilters } from '@domain/repository/executed_tests_repository_contract';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { serviceAnswering, type SentRequest } from '@infrastructure/web_services/testing/service_answering';
import { ExecutedTestsRepository, UserWithoutIdException } from './executed_tests_repository';

// Set before the dates below are built: the query must carry their local day and time.
const savedTimeZone = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
// Assigning undefined to a process.env entry would store the text "undefined", so a zone that was
// unset before has to be deleted rather than assigned back.
afterAll(() => {
  if (savedTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedTimeZone;
});

const INDICATORS = '/portal-api/v1/teste-executado/graficos-fadiga';
const USERS = '/portal-api/v1/teste-executado/usuarios-fadiga';
/**
 * The last segment is the user id, so it has to match the UserId(42) that person() gives in the
 * history tests.
 */
const HISTORY = '/portal-api/v1/teste-executado/graficos-fadiga-usuario/42';
const ZONES = '/portal-api/v1/teste-executado/grafico-seguranca-psicologica';

const role = (id: number) => new Role({ id: new RoleId(id), description: new RoleDescription(`R${id}`) });
const shift = (id: number) => new Shift({ id: new ShiftId(id), description: new ShiftDescription(`S${id}`) });
const hierarchy = (id: number) =>
  new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription(`H${id}`) });

// 02:30 UTC on the 2nd is still the evening of the 1st in São Paulo.
const analysis = new Date(Date.UTC(2024, 4, 2, 2, 30));
/**
 * Roles and hierarchies are listed with descending ids (3 then 1, 7 then 5), so a query that
 * sorted them would not match the expected text.
 */
const full: FatigueFilters = {
  includeSubordinate: false,
  initialDate: analysis,
  roles: [role(3), role(1)],
  shifts: [shift(2)],
  hierarchies: [hierarchy(7), hierarchy(5)],
};
/**
 * Local midnight and the 23:30 of the full filters are near opposite ends of the same day, so both
 * must give dtAnalise=2024-05-01. The id lists are left out altogether to show what an absent
 * filter sends.
 */
const bare: FatigueFilters = { includeSubordinate: true, initialDate: new Date(2024, 4, 1, 0, 0, 0) };

/**
 * Joins the recorded pairs without percent-encoding or sorting, so the expected texts show raw
 * values such as 23:30:00 and also pin the order of the keys and of repeated ones.
 */
const queryText = (request: SentRequest) => request.query.map(([key, value]) => `${key}=${value}`).join('&');

function repositoryAnswering(bodies: Record<string, unknown>) {
  const { service, sent } = serviceAnswering(bodies);
  return { repository: new ExecutedTestsRepository(service, () => []), sent };
}

/**
 * The score and the amount are fillers: the expected query of the user scores carries nothing from
 * the indicator but the code of its group type.
 */
const indicator = (type: GroupType) =>
  new FatigeIndicator({
    groupType: type,
    medianScore: new FatigeIndicatorMedianScore(1),
    recordsAmount: new FatigeIndicatorRecordsAmount(3),
  });

/**
 * The two entries hold 4 and 6 records, so the expected sum is 10. The extra fields are spread
 * last and therefore replace the defaults, even when their value is null or undefined.
 */
const comparison = (code: string, extra: object = {}) => ({
  cdTipoComparacaoFadiga: code,
  vlModaMediana: 2,
  dados: [
    { qtRegistros: 4, vlScore: 1 },
    { qtRegistros: 6, vlScore: 2 },
  ],
  ...extra,
});

describe('fatigue indicators', () => {
  it('sends the analysis day, the flag and the ids in the declared order', async () => {
    const { repository, sent } = repositoryAnswering({ [INDICATORS]: [] });
    await repository.fatigueIndicators(full);
    await repository.fatigueIndicators(bare);
    // Hierarchies come before shifts here although the filter object lists shifts first: the order
    // belongs to the query, not to the object passed in. Ids of one kind repeat their key rather
    // than share one value.
    expect(queryText(sent[0])).toBe(
      'dtAnalise=2024-05-01&flIncluirFilhas=false&idCargo=3&idCargo=1&idHierarquia=7&idHierarquia=5&idTurno=2',
    );
    // Absent lists leave their keys out entirely, with no empty idCargo, idHierarquia or idTurno.
    expect(queryText(sent[1])).toBe('dtAnalise=2024-05-01&flIncluirFilhas=true');
  });

  it("maps each comparison in the server's order, summing its records", async () => {
    const { repository } = repositoryAnswering({
      [INDICATORS]: [
        comparison('INTRAJORNADA_HOJE_X_PRONTIDAO_HOJE'),
        comparison('PRONTIDAO_HOJE_X_PRONTIDAO_ONTEM', { vlModaMediana: null, dados: null }),
        comparison('PRONTIDAO_HOJE_X_INTRAJORNADA_ONTEM', { vlModaMediana: undefined, dados: [] }),
      ],
    });
    const list = await repository.fatigueIndicators(bare);
    // The first row keeps its median of 2 and sums 4 + 6 = 10 records; the vlScore values do not
    // enter the sum. In the others a null or undefined median, and null or empty dados, come out
    // as 0 instead of failing.
    expect(list.map((i) => [i.groupType, i.medianScore.value, i.recordsAmount.value])).toEqual([
      [GroupType.intradayFatigue, 2, 10],
      [GroupType.dailyDifficulties, 0, 0],
      [GroupType.fatigueBetweenWorkHours, 0, 0],
    ]);
  });

  // Faults in the shape of the body give DecodeError, while a well-formed but unknown code gives
  // the domain's own exception. The constructor type takes never[] arguments so that error classes
  // with different parameters fit in one table.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    [
      'an element of dados without qtRegistros',
      [comparison('PRONTIDAO_HOJE_X_PRONTIDAO_ONTEM', { dados: [{ vlScore: 1 }] })],
      DecodeError,
    ],
    [
      'a fractional median',
      [comparison('PRONTIDAO_HOJE_X_PRONTIDAO_ONTEM', { vlModaMediana: 1.5 })],
      DecodeError,
    ],
    ['an unknown comparison code', [comparison('PRONTIDAO_SEMANA')], UnknownGroupTypeException],
    ['a comparison without its code', [{ vlModaMediana: 1, dados: [] }], DecodeError],
    ['a body that is not an array', { dados: [] }, DecodeError],
  ])('fails the whole load on %s', async (_case, body, failure) => {
    const { repository } = repositoryAnswering({ [INDICATORS]: body });
    await expect(repository.fatigueIndicators(bare)).rejects.toBeInstanceOf(failure);
  });
});

describe('fatigue user scores', () => {
  it('asks for the comparison on one page of 10000, after the indicator keys', async () => {
    // The answer has no dados at all, which must read as an empty list rather than as a fault.
    const { repository, sent } = repositoryAnswering({ [USERS]: { qtTotalRegistros: 0 } });
    const users = await repository.fatigueUsersScore(indicator(GroupType.fatigueBetweenWorkHours), full);
    expect(users).toEqual([]);
    // The group type is turned back into the server's code, the reverse of the mapping checked for
    // the indicators. The paging keys follow the filter keys.
    expect(queryText(sent[0])).toBe(
      'cdTipoComparacaoFadiga=PRONTIDAO_HOJE_X_INTRAJORNADA_ONTEM&dtAnalise=2024-05-01&flIncluirFilhas=false' +
        '&idCargo=3&idCargo=1&idHierarquia=7&idHierarquia=5&idTurno=2&nrPagina=1&qtRegistrosPagina=10000',
    );
  });

  it('maps id, name and the three figures, absent ones as 0 and ""', async () => {
    const { repository } = repositoryAnswering({
      [USERS]: {
        qtTotalRegistros: 2,
        dados: [
          {
            idUsuario: 9,
            dsNomeUsuario: 'Ana',
            qtHorasComparacaoFadiga: 24,
            vlScoreFadigaAnterior: 1,
            vlScoreFadigaAtual: 3,
          },
          { idUsuario: 10, dsNomeUsuario: null },
        ],
      },
    });
    const users = await repository.fatigueUsersScore(indicator(GroupType.dailyDifficulties), bare);
    // The optional chaining would give undefined if a user had no figures, so the zeros of the
    // second row also prove that fatigueInformations is created when the server sends none of its
    // values. The history stays undefined because it comes from a separate load.
    expect(
      users.map((u) => [
        u.id?.value,
        u.name.value,
        u.fatigueInformations?.comparisonHour.value,
        u.fatigueInformations?.previousScore.value,
        u.fatigueInformations?.currentScore.value,
        u.fatigueInformations?.history,
        u.registration,
      ]),
    ).toEqual([
      [9, 'Ana', 24, 1, 3, undefined, undefined],
      [10, '', 0, 0, 0, undefined, undefined],
    ]);
  });

  it.each([
    ['a person without idUsuario', { dados: [{ dsNomeUsuario: 'Ana' }] }],
    ['an empty body', ''],
  ])('fails the load on %s', async (_case, body) => {
    const { repository } = repositoryAnswering({ [USERS]: body });
    // Any Error satisfies this check; unlike the other failure tables, this one does not pin the
    // class.
    await expect(
      repository.fatigueUsersScore(indicator(GroupType.dailyDifficulties), bare),
    ).rejects.toThrow();
  });
});

describe('fatigue history', () => {
  // The cast lets a test pass any object, or nothing, as the earlier history. Figures must exist
  // beforehand, since the load writes its history into them.
  const person = (history?: object) =>
    new User({
      id: new UserId(42),
      name: new UserName('Ana'),
      fatigueInformations: new UserFatigueInformations({
        comparisonHour: new FatigueComparisonHour(24),
        previousScore: new FatigueScore(1),
        currentScore: new FatigueScore(2),
        history: history as never,
      }),
    });

  it("stores the history into the user's figures, in the server's order, with no query", async () => {
    const { repository, sent } = repositoryAnswering({
      [HISTORY]: {
        vlCalculoGeral: 3,
        dados: [
          { dtExecucao: '2024-05-31T06:10:00', vlScoreFadiga: 2 },
          { dtExecucao: '2024-06-01T06:05:00', vlScoreFadiga: 5 },
        ],
      },
    });
    const user = person();
    await repository.fatigueEvolutionAnalysis(user);
    // The user is identified by the path, so nothing is left for the query.
    expect(sent[0].query).toEqual([]);
    // The server's dates carry no offset and are read as local time, hence the expected dates
    // built from local parts. The list spans a month end to show that month and day are taken
    // correctly: 31 May, then 1 June.
    expect(user.fatigueInformations?.history?.map((h) => [h.date.value.getTime(), h.score.value])).toEqual([
      [new Date(2024, 4, 31, 6, 10).getTime(), 2],
      [new Date(2024, 5, 1, 6, 5).getTime(), 5],
    ]);
  });

  it('leaves the history absent when dados is absent', async () => {
    const { repository } = repositoryAnswering({ [HISTORY]: { vlCalculoGeral: null } });
    const user = person();
    await repository.fatigueEvolutionAnalysis(user);
    // Absent must stay distinguishable from an empty list, so undefined is expected and [] would
    // fail.
    expect(user.fatigueInformations?.history).toBeUndefined();
  });

  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ['a measurement without its date', { dados: [{ vlScoreFadiga: 2 }] }, DecodeError],
    ['a measurement without its score', { dados: [{ dtExecucao: '2024-05-31T06:10:00' }] }, DecodeError],
    [
      'a date that is not ISO 8601',
      { dados: [{ dtExecucao: '31/05/2024', vlScoreFadiga: 2 }] },
      FormatException,
    ],
    ['an empty body', '', DecodeError],
  ])('fails on %s and keeps the earlier history', async (_case, body, failure) => {
    const { repository } = repositoryAnswering({ [HISTORY]: body });
    const earlier: never[] = [];
    const user = person(earlier);
    await expect(repository.fatigueEvolutionAnalysis(user)).rejects.toBeInstanceOf(failure);
    // toBe compares identity: the user must still hold the very array it had before, not an equal
    // copy. A load that stored its result before decoding everything would break this.
    expect(user.fatigueInformations?.history).toBe(earlier);
  });

  it('refuses a user without id before asking anything', async () => {
    const { repository, sent } = repositoryAnswering({});
    const user = new User({ name: new UserName('Ana') });
    await expect(repository.fatigueEvolutionAnalysis(user)).rejects.toBeInstanceOf(UserWithoutIdException);
    // The id is part of the path, so without one no request can be formed. The check on sent shows
    // that the refusal comes before any call to the service.
    expect(sent).toHaveLength(0);
  });
});

describe('psychological safety', () => {
  it('sends the local range and the ids, never the sub-hierarchy flag', async () => {
    const { repository, sent } = repositoryAnswering({ [ZONES]: [] });
    await repository.psychologicalSafetyGraphics({
      initialDate: analysis,
      finalDate: new Date(2024, 4, 31, 23, 59, 59),
      roles: [role(3)],
      shifts: [shift(2), shift(4)],
      hierarchies: [hierarchy(7)],
    });
    // Unlike dtAnalise, this range carries the time as well. The start is 23:30 on the 1st in
    // local time; written in UTC it would read 2024-05-02T02:30:00 and move the range to another
    // day.
    expect(queryText(sent[0])).toBe(
      'dtInicio=2024-05-01T23:30:00&dtFim=2024-05-31T23:59:59&idCargo=3&idHierarquia=7&idTurno=2&idTurno=4',
    );
  });

  it('maps the four zone codes, an absent count as 0', async () => {
    const { repository } = repositoryAnswering({
      [ZONES]: [
        { cdResultado: 'ANSIEDADE', qtRegistros: 1 },
        { cdResultado: 'CONFORTO', qtRegistros: 3 },
        { cdResultado: 'APATIA' },
        { cdResultado: 'APRENDIZAGEM', qtRegistros: 5 },
      ],
    });
    const zones = await repository.psychologicalSafetyGraphics(bareRange);
    expect(zones.map((z) => [z.graphicType, z.register.value])).toEqual([
      [GraphicType.anxiety, 1],
      [GraphicType.confort, 3],
      [GraphicType.apathy, 0],
      [GraphicType.learning, 5],
    ]);
  });

  // The unknown code follows a valid zone on purpose: one bad entry rejects the whole load instead
  // of returning the zones before it. Codes are matched with their case, so conforto is as unknown
  // as MEDO.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    [
      'an unknown zone code',
      [{ cdResultado: 'CONFORTO', qtRegistros: 1 }, { cdResultado: 'MEDO' }],
      UnknownZoneException,
    ],
    ['a lower-case zone code', [{ cdResultado: 'conforto' }], UnknownZoneException],
    ['a zone without its code', [{ qtRegistros: 1 }], DecodeError],
    ['a body that is not an array', { cdResultado: 'CONFORTO' }, DecodeError],
  ])('fails the load on %s', async (_case, body, failure) => {
    const { repository } = repositoryAnswering({ [ZONES]: body });
    await expect(repository.psychologicalSafetyGraphics(bareRange)).rejects.toBeInstanceOf(failure);
  });
});

/**
 * Declared below its uses, which works because the test callbacks run after the whole module has
 * been evaluated. Reading it directly in a describe body or in an it.each table would throw, since
 * those run while the module is still loading.
 */
const bareRange = { initialDate: new Date(2024, 4, 1), finalDate: new Date(2024, 4, 1, 23, 59, 59) };
