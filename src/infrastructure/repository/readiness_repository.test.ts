/*
 * Checks the readiness repository against a service that answers from a table of bodies by path
 * and records what was sent. Row tests feed one JSON row through a real call and look at the
 * resulting domain object. Response tests cover empty, partial and mistyped bodies, and query
 * tests compare the recorded key and value pairs, including their order. The last group follows
 * the users below one hierarchy row, which the repository stores on the row passed in instead of
 * returning them.
 */
import { describe, expect, it } from 'vitest';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import {
  Level,
  OverallAverageChangedLevels,
  OverallAverageCriticalActions,
  OverallAverageRiskPredictor,
  OverallAverageUserComplaints,
  ReadinessInformation,
  ReadinessInformationAssesments,
  ReadinessInformationId,
  ReadinessInformationIndex,
  ReadinessInformationName,
  ReadinessOverallAverage,
  Score,
} from '@domain/model/readiness/readiness';
import type { ReadinessQuery } from '@domain/repository/readiness_repository_contract';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { Shift, ShiftDescription, ShiftId } from '@domain/model/shift/shift';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { doubleText } from '@infrastructure/web_services/dto/readiness/readiness_query';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { ReadinessRepository } from './readiness_repository';

/**
 * These paths serve twice, as keys of the answering table and as the expected paths of the
 * recorded requests.
 */
const HIERARCHIES = '/report-api/v1/sinalizador-prontidao/hierarquia';
const USERS = '/report-api/v1/sinalizador-prontidao/usuario';
const subordinatesPath = (id: number) => `/report-api/v1/sinalizador-prontidao/hierarquia/${id}/usuarios`;

/**
 * With all five flags on, a factor's level depends on its score alone, so score tests need no
 * config of their own.
 */
const allShown = {
  flExibeNivel: true,
  flExibeAcoesCriticas: true,
  flExibeQueixas: true,
  flExibePreditorRisco: true,
  flExibeFadiga: true,
};

/**
 * Lists and registration are left out, so requests made with this filter carry two keys: cdPeriodo
 * and flIncluirFilhas.
 */
const onlyPeriod: ReadinessQuery = { periodCode: 'DIAS_30', includeSubordinate: true };

/**
 * The tests take sent before calling the repository and read it afterwards, so it has to be the
 * same array that the service fills.
 */
function repositoryAnswering(bodies: Record<string, unknown>) {
  const { service, sent } = serviceAnswering(bodies);
  return { repository: new ReadinessRepository(service), sent };
}

/**
 * Sends a single row through hierarchies() and returns its domain object, so the mapping is tested
 * together with the call. The default config applies when the argument is undefined; an explicit
 * null is passed on and means a response without config.
 */
async function hierarchyRow(row: Record<string, unknown>, config: unknown = allShown) {
  const { repository } = repositoryAnswering({ [HIERARCHIES]: { config, hierarquias: [row] } });
  const readiness = await repository.hierarchies(onlyPeriod);
  return readiness!.informations[0];
}

/**
 * Starts without subordinates, so a test can tell a row that was never filled from one that was.
 */
const aRow = (id = 7) =>
  new ReadinessInformation({
    id: new ReadinessInformationId(id),
    name: new ReadinessInformationName('Lavra'),
    assesments: new ReadinessInformationAssesments(3),
    score: Score.high,
    index: new ReadinessInformationIndex(0.5),
  });

describe('ReadinessRepository row mapping', () => {
  // Bands run from 0 (veryhigh) to 4 and above (verylow). A missing score falls in the verylow
  // band and is not read as 0, which would give the opposite end of the scale.
  it.each([
    [0, Score.veryhigh],
    [1, Score.high],
    [2, Score.medium],
    [3, Score.low],
    [4, Score.verylow],
    [5, Score.verylow],
    [null, Score.verylow],
    [undefined, Score.verylow],
    [2.9, Score.medium], // any number is truncated to an integer
    [-1, Score.veryhigh], // below the bands: read as nothing against the row
  ])('qtScoreTotal %s gives %s', async (total, score) => {
    expect((await hierarchyRow({ idHierarquia: 1, qtScoreTotal: total })).score).toBe(score);
  });

  // The flag decides whether a level exists at all, and the score then chooses it. With the flag
  // on, 0 gives high and 2 gives low; an absent score counts as 0 and so gives high. A flag that
  // is absent hides the factor just as false does.
  it.each([
    ['flag true, score 0', true, 0, Level.high],
    ['flag true, score absent', true, undefined, Level.high],
    ['flag true, score 2', true, 2, Level.low],
    ['flag false, score 2', false, 2, undefined],
    ['flag false, score 0', false, 0, undefined],
    ['flag absent, score 1', undefined, 1, undefined],
  ])('%s gives the level %s for every factor', async (_case, flag, score, level) => {
    const config = {
      flExibeNivel: flag,
      flExibeAcoesCriticas: flag,
      flExibeQueixas: flag,
      flExibePreditorRisco: flag,
      flExibeFadiga: flag,
    };
    const row = await hierarchyRow(
      {
        qtScoreNivelAlterado: score,
        qtScoreAcoesCriticas: score,
        qtScoreQueixasUsuarios: score,
        qtScorePreditorRisco: score,
        qtScoreFadiga: score,
      },
      config,
    );
    // All five factors got the same flag and score, so one expected level is repeated five times.
    expect([row.level, row.criticalActions, row.lifeQuality, row.riskPredictor, row.fatigue]).toEqual(
      Array(5).fill(level),
    );
  });

  // The table above gives the factors equal values and could not notice one reading another's key.
  // Mixed scores and a single flag turned off make such a mix-up visible.
  it('pairs each factor with its own flag and score', async () => {
    const row = await hierarchyRow(
      {
        qtScoreNivelAlterado: 1,
        qtScoreAcoesCriticas: 0,
        qtScoreQueixasUsuarios: 1,
        qtScorePreditorRisco: 1,
        qtScoreFadiga: 0,
      },
      { ...allShown, flExibePreditorRisco: false },
    );
    expect(row.level).toBe(Level.low);
    expect(row.criticalActions).toBe(Level.high);
    expect(row.lifeQuality).toBe(Level.low);
    // Its score is 1, which would give low as for the level, but its own flag is off.
    expect(row.riskPredictor).toBeUndefined();
    expect(row.fatigue).toBe(Level.high);
  });

  it('without a config no factor has a level', async () => {
    // The null must be written out, because leaving the argument away would bring in the config
    // with all flags on.
    const row = await hierarchyRow({ qtScoreNivelAlterado: 1, qtScoreFadiga: 0 }, null);
    expect([row.level, row.criticalActions, row.lifeQuality, row.riskPredictor, row.fatigue]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Counts lose their fraction, so 17.8 users become 17. The normality value keeps its fraction:
  // 0.875 stays as the index and is shown as 87.5 percent.
  it('maps a hierarchy row, absent fields as 0 and ""', async () => {
    const full = await hierarchyRow({
      idHierarquia: 12,
      dsHierarquia: 'Lavra',
      qtUsuariosRegra: 20,
      qtUsuarios: 17.8,
      qtAvaliacoes: 230,
      pcNivelNormalidade: 0.875,
    });
    expect([full.id.value, full.name.value, full.ruleUsers?.value, full.users?.value]).toEqual([
      12,
      'Lavra',
      20,
      17,
    ]);
    expect([full.assesments.value, full.index.value, full.percentageValue]).toEqual([230, 0.875, 87.5]);
    const empty = await hierarchyRow({});
    expect([empty.id.value, empty.name.value, empty.ruleUsers?.value, empty.users?.value]).toEqual([
      0,
      '',
      0,
      0,
    ]);
    // Subordinates stay undefined and not an empty list, since a hierarchy response does not bring
    // them; they are loaded by a separate call.
    expect([empty.assesments.value, empty.index.value, empty.subordinates]).toEqual([0, 0, undefined]);
  });

  // The separator appears when both parts are present. With one part missing the other stands
  // alone, and with neither the name is the empty text, so no stray dash is left.
  it.each([
    ['both parts', 'Ana Lima', 'Lavra', 'Ana Lima - Lavra'],
    ['no hierarchy', 'Ana Lima', null, 'Ana Lima'],
    ['no user name', undefined, 'Lavra', 'Lavra'],
    ['neither', null, null, ''],
  ])('names a user row from %s', async (_case, user, hierarchy, name) => {
    const { repository } = repositoryAnswering({
      [USERS]: {
        config: allShown,
        usuarios: [{ idUsuario: 5, dsNomeUsuario: user, dsNomeHierarquia: hierarchy, qtUsuarios: 1 }],
      },
    });
    const [row] = (await repository.users(onlyPeriod))!.informations;
    expect(row.name.value).toBe(name);
    // The row carries qtUsuarios 1, yet both user counts stay undefined: a user row does not take
    // them over, unlike a hierarchy row, where an absent count becomes 0.
    expect([row.id.value, row.users, row.ruleUsers]).toEqual([5, undefined, undefined]);
  });
});

describe('ReadinessRepository responses', () => {
  // The const assertion keeps the method names as literal types, which lets repository[method]
  // below compile.
  it.each([
    ['hierarchies', HIERARCHIES],
    ['users', USERS],
  ] as const)('%s: an empty body yields nothing', async (method, path) => {
    const { repository } = repositoryAnswering({ [path]: '' });
    // Undefined lets a caller tell a response without content from one with an empty list of rows,
    // covered in the next test.
    await expect(repository[method](onlyPeriod)).resolves.toBeUndefined();
  });

  // The two bodies cover both ways of having no rows: the key missing, and the key present with
  // null.
  it('a response without the rows key gives an empty list and without mediaGeral four zeros', async () => {
    const { repository } = repositoryAnswering({ [HIERARCHIES]: {}, [USERS]: { usuarios: null } });
    for (const readiness of [await repository.hierarchies(onlyPeriod), await repository.users(onlyPeriod)]) {
      expect(readiness!.informations).toEqual([]);
      const average = readiness!.overallAverage;
      expect([
        average.changedLevels.value,
        average.riskPredictor.value,
        average.userComplaints.value,
        average.criticalActions.value,
      ]).toEqual([0, 0, 0, 0]);
    }
  });

  // Four different values show that no average reads its neighbour's key. They also arrive
  // unscaled: 12.5 stays 12.5, unlike the index of a row, which has a percentage form.
  it('reads each average from its own key', async () => {
    const { repository } = repositoryAnswering({
      [USERS]: {
        mediaGeral: {
          pcNivelAlterado: 12.5,
          pcAcoesCriticas: 3,
          qtQueixasUsuarios: 0.25,
          pcPreditorRisco: 7,
        },
      },
    });
    const average = (await repository.users(onlyPeriod))!.overallAverage;
    expect([
      average.changedLevels.value,
      average.criticalActions.value,
      average.userComplaints.value,
      average.riskPredictor.value,
    ]).toEqual([12.5, 3, 0.25, 7]);
  });

  // A null or absent score is tolerated, but a text where a number belongs is not. One such field
  // rejects the call, so no partial list is returned.
  it('a wrong JSON type fails the whole response', async () => {
    const { repository } = repositoryAnswering({ [HIERARCHIES]: { hierarquias: [{ qtScoreTotal: 'two' }] } });
    await expect(repository.hierarchies(onlyPeriod)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('ReadinessRepository queries', () => {
  // A false flag is still sent, as the text 'false', while undefined lists and an undefined
  // registration leave no key behind.
  it('a filter without lists or registration sends only cdPeriodo and flIncluirFilhas', async () => {
    const { repository, sent } = repositoryAnswering({ [HIERARCHIES]: '', [USERS]: '' });
    await repository.hierarchies({ periodCode: 'DIAS_90', includeSubordinate: false });
    await repository.users({ periodCode: 'DIAS_90', includeSubordinate: false });
    // Queries are compared as arrays of pairs, so the order of the keys is checked along with
    // their values.
    expect(sent.map((request) => [request.method, request.path, request.query])).toEqual([
      [
        'GET',
        HIERARCHIES,
        [
          ['cdPeriodo', 'DIAS_90'],
          ['flIncluirFilhas', 'false'],
        ],
      ],
      [
        'GET',
        USERS,
        [
          ['cdPeriodo', 'DIAS_90'],
          ['flIncluirFilhas', 'false'],
        ],
      ],
    ]);
  });

  // An empty registration differs from an undefined one: it is sent with an empty value, where
  // undefined drops the key. A check for truthiness in the query would break this.
  it('sends the ids of every list, one key per id, and the registration (also empty)', async () => {
    const { repository, sent } = repositoryAnswering({ [USERS]: '' });
    await repository.users({
      periodCode: 'DIAS_60',
      hierarchies: [3, 4].map(
        (id) => new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription('h') }),
      ),
      roles: [new Role({ id: new RoleId(9), description: new RoleDescription('r') })],
      shifts: [new Shift({ id: new ShiftId(2), description: new ShiftDescription('s') })],
      includeSubordinate: true,
      registration: '',
    });
    // The two hierarchies give idHierarquia twice, as 3 and then 4, instead of one joined value.
    expect(sent[0].query).toEqual([
      ['cdPeriodo', 'DIAS_60'],
      ['idHierarquia', '3'],
      ['idHierarquia', '4'],
      ['flIncluirFilhas', 'true'],
      ['idCargoList', '9'],
      ['idTurno', '2'],
      ['cdMatriculaUsuario', ''],
    ]);
  });
});

describe('ReadinessRepository.subordinates', () => {
  // The first user has a score for the level factor but gets no level, because this response is a
  // bare array without a config to switch factors on. The second has a hierarchy name and no user
  // name; here the name stays empty, whereas users() would fall back to the hierarchy.
  it('asks under the row id with the four averages and stores users without levels, by name alone', async () => {
    const row = aRow(7);
    const { repository, sent } = repositoryAnswering({
      [subordinatesPath(7)]: [
        {
          idUsuario: 31,
          dsNomeUsuario: 'Bruno Dias',
          dsNomeHierarquia: 'Lavra',
          qtScoreNivelAlterado: 1,
          qtScoreTotal: 1,
        },
        { idUsuario: 32, dsNomeHierarquia: 'Lavra' },
      ],
    });
    const average = new ReadinessOverallAverage({
      changedLevels: new OverallAverageChangedLevels(12.5),
      riskPredictor: new OverallAverageRiskPredictor(0),
      userComplaints: new OverallAverageUserComplaints(2),
      criticalActions: new OverallAverageCriticalActions(0.125),
    });
    await repository.subordinates(row, average, { ...onlyPeriod, registration: '1001' });
    // The averages follow the shared keys and are written as doubles, so 2 goes out as 2.0 and 0
    // as 0.0. The query's own filters are sent again, here with the registration.
    expect(sent[0].query).toEqual([
      ['cdPeriodo', 'DIAS_30'],
      ['flIncluirFilhas', 'true'],
      ['cdMatriculaUsuario', '1001'],
      ['pcNivelAlterado', '12.5'],
      ['pcAcoesCriticas', '0.125'],
      ['qtQueixasUsuarios', '2.0'],
      ['pcPreditorRisco', '0.0'],
    ]);
    // The total score still counts without a config: 1 gives high and a missing one gives verylow.
    expect(row.subordinates?.map((user) => [user.id.value, user.name.value, user.level, user.score])).toEqual(
      [
        [31, 'Bruno Dias', undefined, Score.high],
        [32, '', undefined, Score.verylow],
      ],
    );
  });

  it('sends 0.0 for the averages of a response that had none', async () => {
    const { repository, sent } = repositoryAnswering({ [subordinatesPath(7)]: '' });
    await repository.subordinates(aRow(7), ReadinessOverallAverage.zero(), onlyPeriod);
    // The slice skips cdPeriodo and flIncluirFilhas, the two keys that this filter sends ahead of
    // the averages.
    expect(sent[0].query.slice(2)).toEqual([
      ['pcNivelAlterado', '0.0'],
      ['pcAcoesCriticas', '0.0'],
      ['qtQueixasUsuarios', '0.0'],
      ['pcPreditorRisco', '0.0'],
    ]);
  });

  it('an empty body leaves the subordinates absent, also after an earlier answer', async () => {
    const row = aRow(7);
    // An earlier result is put in place first, so the test shows that the empty answer overwrites
    // it and does not merely leave the row alone.
    row.subordinates = [aRow(8)];
    const { repository } = repositoryAnswering({ [subordinatesPath(7)]: '' });
    await repository.subordinates(row, ReadinessOverallAverage.zero(), onlyPeriod);
    expect(row.subordinates).toBeUndefined();
  });

  it('a failing request leaves the row as it was and surfaces the failure', async () => {
    const row = aRow(404);
    // No path has an answer here, so the request itself fails before anything can be assigned to
    // the row.
    const { repository } = repositoryAnswering({});
    await expect(repository.subordinates(row, ReadinessOverallAverage.zero(), onlyPeriod)).rejects.toThrow();
    expect(row.subordinates).toBeUndefined();
  });

  // A whole number gains a trailing .0, also when it is zero or negative, and a value with a
  // fraction keeps its usual text.
  it.each([
    [0, '0.0'],
    [3, '3.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-2, '-2.0'],
  ])('writes the double %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
