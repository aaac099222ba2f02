/*
 * Drives ExecutedTestsRepository over canned answers and checks both ends: the query text that
 * leaves for each filter state and the domain objects that come back. Filter fixtures and record
 * builders supply the input. One helper answers each path with a fixed body, while the other
 * answers late and counts overlapping requests, which the chart detail tests need. The time zone
 * is fixed for the whole run, because the expected queries and the last-run instants are both
 * computed from local time. Failure cases check that one bad record rejects a whole list, whereas
 * failed details cost a single chart its people.
 */
import type { AxiosAdapter } from 'axios';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FormatException } from '@domain/model/core/exceptions';
import {
  ExecutedTestGraphic,
  ExecutedTestGraphicData,
  GraphicDataColor,
  GraphicDataDescription,
  GraphicDataId,
  GraphicDataValue,
  GraphicDescription,
  GraphicKey,
  GraphicType,
  GraphicValue,
  InvalidColorException,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { ExecutedTestsFilters } from '@domain/model/executed_test_summary/executed_tests_filters';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { Shift, ShiftDescription, ShiftId } from '@domain/model/shift/shift';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { createHttpClient } from '@infrastructure/web_services/http_client';
import { serviceAnswering, type SentRequest } from '@infrastructure/web_services/testing/service_answering';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { ExecutedTestsRepository, GRAPHIC_DETAILS_CONCURRENCY } from './executed_tests_repository';

// Set before the filter dates below are built: the query must carry their local time.
const savedTimeZone = process.env.TZ;
// São Paulo is three hours behind UTC on the dates used here. The literal query texts and the
// Date.UTC expectations further down hold for that offset alone.
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted again.
  if (savedTimeZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedTimeZone;
});

/**
 * Each path serves twice: as the key under which a canned body is found and as the value the
 * recorded request is compared with. The paths are written out here so that a changed path in the
 * service makes a test fail.
 */
const SUMMARY = '/portal-api/v1/teste-executado/resumo';
const GRAPHICS = '/portal-api/v1/teste-executado/graficos';
const DETAILS = '/portal-api/v1/teste-executado/resumo-dados-grafico';
const REGISTERED = '/portal-api/v1/teste-executado/resumo-usuarios-cadastrados';
const REALIZED = '/portal-api/v1/teste-executado/resumo-avaliacoes-realizadas';
const PENDING = '/portal-api/v1/teste-executado/resumo-usuarios-pendentes';

/**
 * Queries carry the ids of roles, shifts and hierarchies and nothing else of them, so the
 * descriptions are filler derived from the id.
 */
const role = (id: number) => new Role({ id: new RoleId(id), description: new RoleDescription(`R${id}`) });
const shift = (id: number) => new Shift({ id: new ShiftId(id), description: new ShiftDescription(`S${id}`) });
const hierarchy = (id: number) =>
  new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription(`H${id}`) });

/**
 * The optional choices are left out, so their keys must not appear in the query at all. Months
 * count from 0 in the Date constructor: 4 is May. Note that includesInactiveUsers is sent negated,
 * so false here becomes flApenasUsuarioAtivos=true.
 */
const minimal: ExecutedTestsFilters = {
  initialDate: new Date(2024, 4, 1, 0, 0, 0),
  finalDate: new Date(2024, 4, 1, 23, 59, 59),
  intrajornada: false,
  includesInactiveUsers: false,
  includesAbsencesNotice: true,
  includeSubordinate: true,
};
/**
 * Every flag is the opposite of the one in the minimal filters, so a constant sent in place of a
 * flag would show up. Roles 3, 1 and hierarchies 7, 5, 9 are deliberately out of numeric order:
 * the query must keep the order given.
 */
const full: ExecutedTestsFilters = {
  // 02:30 UTC is still the evening before in São Paulo.
  initialDate: new Date(Date.UTC(2024, 3, 1, 2, 30)),
  finalDate: new Date(2024, 4, 31, 23, 59, 59),
  intrajornada: true,
  includesInactiveUsers: true,
  includesAbsencesNotice: false,
  includeSubordinate: false,
  registration: '100123',
  estimatedImpulsivitySituation: 2,
  roles: [role(3), role(1)],
  shifts: [shift(2)],
  hierarchies: [hierarchy(7), hierarchy(5), hierarchy(9)],
};
/**
 * Present but empty choices behave in two ways: empty lists leave no key in the query, exactly
 * like absent ones, while an empty registration is still sent as a key with no value.
 */
const emptyChoices: ExecutedTestsFilters = {
  ...minimal,
  registration: '',
  roles: [],
  shifts: [],
  hierarchies: [],
};

/**
 * The extra fields are spread last, so a test can replace any default, also with null or
 * undefined, to build a record that is incomplete or badly typed.
 */
const slice = (id: number | null, extra: object = {}) => ({
  id,
  idNivelResultado: null,
  color: '#1A2B3C',
  hint: null,
  name: `Slice ${id}`,
  qtd: 4,
  y: 33.3,
  ...extra,
});
const chart = (dsChave: string | null, dados: object[], extra: object = {}) => ({
  dsChave,
  dsTitulo: `Chart ${dsChave}`,
  flQueixas: false,
  flResultadosAvaliacoes: false,
  qtTotal: 12,
  tpGrafico: 'PIE',
  dados,
  ...extra,
});
const person = (cdMatricula: string, extra: object = {}) => ({
  cdMatricula,
  dsNome: `Name ${cdMatricula}`,
  qtRegistros: 2,
  dtUltimaExecucao: '2024-05-01T07:00:00',
  ...extra,
});

/**
 * Builds a chart directly in the domain, with one slice per id and no details yet, so that
 * graphicDetails can be called without first loading the chart list.
 */
const domainChart = (key: string, ...ids: number[]) =>
  new ExecutedTestGraphic({
    key: new GraphicKey(key),
    description: new GraphicDescription(key),
    value: new GraphicValue(0),
    type: GraphicType.pie,
    data: ids.map(
      (id) =>
        new ExecutedTestGraphicData({
          id: new GraphicDataId(id),
          description: new GraphicDataDescription(`${id}`),
          color: GraphicDataColor.fromHex(null),
          value: new GraphicDataValue(1),
        }),
    ),
  });

/**
 * Joins the pairs as they are, without encoding, so times stay readable. Order and repeated keys
 * survive: the pairs idCargo 3 and idCargo 1 give idCargo=3&idCargo=1, which a plain object would
 * reduce to one entry.
 */
const queryText = (request: SentRequest) => request.query.map(([key, value]) => `${key}=${value}`).join('&');

/**
 * The default role is the one that can hide the complaints chart. It has no effect until a
 * registration is filtered as well, since the repository does not read the roles before that.
 */
function repositoryAnswering(bodies: Record<string, unknown>, roles: readonly string[] = ['RL_SUPERVISOR']) {
  const { service, sent } = serviceAnswering(bodies);
  return { repository: new ExecutedTestsRepository(service, () => roles), sent };
}

/**
 * A service whose answers come a macrotask later, so that requests overlap; `reply` gives the
 * body of a request or throws to fail it as a server error would.
 */
function repositoryReplying(
  reply: (path: string, query: URLSearchParams) => unknown,
  delayOf: (query: URLSearchParams) => number = () => 0,
) {
  const sent: SentRequest[] = [];
  const inFlight = { now: 0, max: 0 };
  const http = createHttpClient();
  // Takes the place of the axios transport. It reads the query from the URL and ignores
  // config.params, so it relies on the service having written the query into the URL already.
  const adapter: AxiosAdapter = async (config) => {
    // The URL constructor rejects a bare path without a base. The host is a placeholder: path and
    // query are all that is used afterwards.
    const url = new URL(config.url ?? '', 'http://tenant.invalid');
    // Recorded before the wait, so the list shows requests in the order they were issued and
    // includes those that fail later.
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      path: url.pathname,
      query: [...url.searchParams],
    });
    inFlight.now += 1;
    // The peak is taken right after the increment, before anything is awaited. Three requests
    // issued in the same turn therefore give 1, 2, 3 and leave the maximum at 3.
    inFlight.max = Math.max(inFlight.max, inFlight.now);
    // Even a delay of 0 goes through a timer, which fires after the current turn and its promise
    // callbacks. Answering without it could let one request finish before the next had started,
    // hiding any overlap.
    await new Promise((resolve) => setTimeout(resolve, delayOf(url.searchParams)));
    // Counted down before the reply is computed, so a reply that throws does not leave the request
    // counted as still running.
    inFlight.now -= 1;
    try {
      return {
        data: JSON.stringify(reply(url.pathname, url.searchParams)),
        status: 200,
        statusText: '',
        headers: {},
        config,
      };
    } catch {
      const response = { data: '[{"dsErro":"falha"}]', status: 500, statusText: '', headers: {}, config };
      // Axios leaves the status check to the adapter: returning a response with status 500 would
      // count as success. The adapter therefore rejects by itself, attaching response and config.
      // The message thrown by the reply function is dropped.
      throw Object.assign(new Error('status 500'), { response, config });
    }
  };
  http.defaults.adapter = adapter;
  // No roles at all, so the complaints chart is never filtered out in tests that use this helper.
  const repository = new ExecutedTestsRepository(new VelmoraService(http, 'acme'), () => []);
  return { repository, sent, inFlight };
}

describe('ExecutedTestsRepository queries', () => {
  const D1 = 'dtFim=2024-05-01T23:59:59&dtInicio=2024-05-01T00:00:00';
  // 02:30 UTC on 1 April minus three hours is 23:30 on 31 March, so the start falls in the
  // previous day and month. A query built from UTC fields would say 2024-04-01T02:30:00.
  const D2 = 'dtFim=2024-05-31T23:59:59&dtInicio=2024-03-31T23:30:00';
  // One key per id, repeated, in the order of the filter lists.
  const LISTS =
    'idCargo=3&idCargo=1&idHierarquia=7&idHierarquia=5&idHierarquia=9&idTurno=2&situacaoImpulsividadeEstimada=2';
  // The comparison is on exact text, key order included. That order is not the one in which the
  // repository's query objects list their fields, where dtFim comes before the registration, so a
  // change in how the service orders keys also fails these tests.
  const chartKeysMinimal = `${D1}&flApenasUsuarioAtivos=true&flIncluirAvisoAusencia=true&flIncluirFilhas=true&flIntrajornada=NAO`;
  const chartKeysFull = `cdMatriculaUsuario=100123&${D2}&flApenasUsuarioAtivos=false&flIncluirAvisoAusencia=false&flIncluirFilhas=false&flIntrajornada=SIM&${LISTS}`;
  const chartKeysEmpty = `cdMatriculaUsuario=&${chartKeysMinimal}`;
  // The user lists differ from the charts in three ways: the registration goes under cdMatricula,
  // there is no active-users flag, and a page size of 10000 is sent. The absence notice is missing
  // too, except for registered users, who have their own texts in the table.
  const testUsersFull = `cdMatricula=100123&${D2}&flIncluirFilhas=false&flIntrajornada=SIM&${LISTS}&qtRegistrosPagina=10000`;
  const testUsersMinimal = `${D1}&flIncluirFilhas=true&flIntrajornada=NAO&qtRegistrosPagina=10000`;

  type Run = (repository: ExecutedTestsRepository, filters: ExecutedTestsFilters) => Promise<unknown>;
  // Maps each family to its path and the call that should reach it. The details entry uses a chart
  // with the single slice 7, which yields one request ending in id=7&graficoChave=RESULTADOS.
  const families: Record<string, [string, Run]> = {
    summary: [SUMMARY, (r, f) => r.summary(f)],
    graphics: [GRAPHICS, (r, f) => r.graphics(f)],
    details: [DETAILS, (r, f) => r.graphicDetails(domainChart('RESULTADOS', 7), f)],
    registered: [REGISTERED, (r, f) => r.registeredUsers(f)],
    realized: [REALIZED, (r, f) => r.realizedTestUsers(f)],
    pending: [PENDING, (r, f) => r.pendingTestusers(f)],
  };

  const states = { minimal, full, emptyChoices };

  it.each<[string, keyof typeof states, string]>([
    ['summary', 'minimal', chartKeysMinimal],
    ['summary', 'full', chartKeysFull],
    ['summary', 'emptyChoices', chartKeysEmpty],
    ['graphics', 'minimal', chartKeysMinimal],
    ['graphics', 'full', chartKeysFull],
    [
      'details',
      'minimal',
      `${D1}&flApenasUsuarioAtivos=true&flIncluirAvisoAusencia=true&flIntrajornada=NAO&id=7&graficoChave=RESULTADOS`,
    ],
    [
      'details',
      'full',
      `cdMatriculaUsuario=100123&${D2}&flApenasUsuarioAtivos=false&flIncluirAvisoAusencia=false&flIntrajornada=SIM&${LISTS}&id=7&graficoChave=RESULTADOS`,
    ],
    [
      'registered',
      'minimal',
      `${D1}&flIncluirAvisoAusencia=true&flIncluirFilhas=true&flIntrajornada=NAO&qtRegistrosPagina=10000`,
    ],
    [
      'registered',
      'full',
      `cdMatricula=100123&${D2}&flIncluirAvisoAusencia=false&flIncluirFilhas=false&flIntrajornada=SIM&${LISTS}&qtRegistrosPagina=10000`,
    ],
    ['realized', 'minimal', testUsersMinimal],
    ['realized', 'full', testUsersFull],
    ['realized', 'emptyChoices', `cdMatricula=&${testUsersMinimal}`],
    ['pending', 'minimal', testUsersMinimal],
    ['pending', 'full', testUsersFull],
  ])('%s sends the query of the %s filters', async (family, state, expected) => {
    const [path, run] = families[family];
    const filters = states[state];
    // Every path gets the smallest body that decodes, so a call that goes to the wrong path is
    // reported by the path comparison. The empty chart list matters: with charts in it, graphics
    // would go on to ask for details and send more than one request.
    const { repository, sent } = repositoryAnswering({
      [SUMMARY]: {},
      [GRAPHICS]: [],
      [DETAILS]: { dados: [] },
      [REGISTERED]: { dados: [] },
      [REALIZED]: { dados: [] },
      [PENDING]: { dados: [] },
    });
    await run(repository, filters);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((request) => [request.method, request.path])).toEqual([['GET', path]]);
    expect(queryText(sent[0])).toBe(expected);
  });
});

describe('ExecutedTestsRepository.summary', () => {
  // The totals differ (45 against 50) so that activeUsers, read from qtTotal, cannot be confused
  // with registeredUsers, read from qtTotalGeral. Fractions are cut, not rounded: 30.9 gives 30.
  it('truncates the counters and reads null as 0', async () => {
    const { repository } = repositoryAnswering({
      [SUMMARY]: {
        qtTotal: 45,
        qtRealizado: 30.9,
        qtPendente: null,
        qtTotalGeral: 50,
        qtTotalAusencia: 2,
        qtTotalEscala: 3.2,
      },
    });
    const summary = await repository.summary(minimal);
    expect(
      [
        summary.activeUsers,
        summary.realizedTests,
        summary.pendingTests,
        summary.registeredUsers,
        summary.absences,
        summary.scale,
      ].map((amount) => amount.value),
    ).toEqual([45, 30, 0, 50, 2, 3]);
  });

  // Decoding is strict about types: the text '45' is not parsed into a number, and a list is not
  // accepted in place of the object it contains.
  it.each([
    ['a text counter', { qtTotal: '45' }],
    ['a list', [{ qtTotal: 45 }]],
  ])('fails on %s', async (_case, body) => {
    await expect(repositoryAnswering({ [SUMMARY]: body }).repository.summary(minimal)).rejects.toBeInstanceOf(
      DecodeError,
    );
  });
});

describe('ExecutedTestsRepository.graphics conversion', () => {
  // Loading charts also triggers the requests for their details, so an empty details page is
  // answered too. Passing undefined as roles falls back to the supervisor default.
  const graphicsOf = async (charts: object[], roles?: readonly string[], filters = minimal) => {
    const { repository } = repositoryAnswering({ [GRAPHICS]: charts, [DETAILS]: { dados: [] } }, roles);
    return repository.graphics(filters);
  };

  it('converts every field, absent texts as empty and absent numbers as 0', async () => {
    const [converted] = await graphicsOf([
      chart(null, [slice(null, { qtd: 12.7, name: 'Apto' }), slice(4)], { dsTitulo: null, qtTotal: null }),
    ]);
    expect([converted.key.value, converted.description.value, converted.value.value]).toEqual(['', '', 0]);
    expect(converted.data.map((d) => [d.id.value, d.description.value, d.value.value])).toEqual([
      [0, 'Apto', 12],
      [4, 'Slice 4', 4],
    ]);
  });

  // With eight digits the last pair is dropped: #ff00807F gives ff, 00, 80 and ignores 7F. An
  // absent colour becomes black.
  it.each([
    ['#1A2B3C', { red: 0x1a, green: 0x2b, blue: 0x3c }],
    ['#ff00807F', { red: 0xff, green: 0x00, blue: 0x80 }],
    [null, { red: 0, green: 0, blue: 0 }],
  ])('reads the colour %j as %j', async (color, rgb) => {
    const [converted] = await graphicsOf([chart('A', [slice(1, { color })])]);
    expect(converted.data[0].color.value).toEqual(rgb);
  });

  // Covers too few digits, letters outside hexadecimal and an absent leading #. Chart A is valid,
  // yet nothing is returned, because all records are converted before the list is handed out.
  it.each(['#12', '#GGHHII', '1A2B3C'])('fails the whole list on the colour %j', async (color) => {
    const charts = [chart('A', [slice(1)]), chart('B', [slice(2, { color })])];
    await expect(graphicsOf(charts)).rejects.toBeInstanceOf(InvalidColorException);
  });

  // Matching is case-sensitive, and an unknown or absent type is not an error: it becomes na, the
  // kind for which the repository asks no details.
  it.each([
    ['PIE', GraphicType.pie],
    ['BAR', GraphicType.bar],
    ['COLUMN', GraphicType.column],
    ['pie', GraphicType.na],
    ['LINE', GraphicType.na],
    [null, GraphicType.na],
  ])('reads the type %j as %s', async (tpGrafico, type) => {
    const [converted] = await graphicsOf([chart('A', [slice(1)], { tpGrafico })]);
    expect(converted.type).toBe(type);
  });

  // Tolerance differs by field. A fractional slice quantity is truncated, as 12.7 to 12 above, but
  // a fractional slice id or chart total is refused. Likewise a null colour is accepted while a
  // null quantity is not.
  it.each([
    ['a chart without dados', [{ dsChave: 'A' }]],
    ['a slice without name', [chart('A', [{ ...slice(1), name: undefined }])]],
    ['a slice without qtd', [chart('A', [{ ...slice(1), qtd: null }])]],
    ['a slice without y', [chart('A', [{ ...slice(1), y: undefined }])]],
    ['a fractional slice id', [chart('A', [slice(1.5)])]],
    ['a fractional chart total', [chart('A', [slice(1)], { qtTotal: 12.5 })]],
    ['a text flag', [chart('A', [slice(1)], { flQueixas: 'SIM' })]],
    ['an object for the list', { dados: [] }],
  ])('fails the whole list on %s', async (_case, body) => {
    const { repository } = repositoryAnswering({ [GRAPHICS]: body });
    await expect(repository.graphics(minimal)).rejects.toBeInstanceOf(DecodeError);
  });

  // The chart disappears when both conditions hold: the supervisor role is somewhere in the list
  // and the registration is a non-empty text. An empty registration counts as no filter here,
  // although it is still sent in the query.
  it.each<[string, string[], readonly string[], string | undefined]>([
    ['a supervisor filtering one registration', ['A', 'B'], ['offline_access', 'RL_SUPERVISOR'], '100123'],
    ['a supervisor with an empty registration', ['A', 'QUEIXAS', 'B'], ['RL_SUPERVISOR'], ''],
    ['a supervisor without registration', ['A', 'QUEIXAS', 'B'], ['RL_SUPERVISOR'], undefined],
    ['a manager filtering one registration', ['A', 'QUEIXAS', 'B'], ['RL_GESTOR'], '100123'],
  ])('for %s keeps the charts %j', async (_case, keys, roles, registration) => {
    // A removed chart is never converted: its bad colour fails nothing.
    const removed = !keys.includes('QUEIXAS');
    const complaints = chart('QUEIXAS', [slice(9, { color: removed ? '#nothex' : '#000000' })]);
    const charts = [chart('A', [slice(1)]), complaints, chart('B', [slice(2)])];
    const graphics = await graphicsOf(charts, roles, { ...minimal, registration });
    expect(graphics.map((g) => g.key.value)).toEqual(keys);
  });
});

describe('ExecutedTestsRepository chart details', () => {
  // Fails exactly one of the six detail requests, the one for slice 2 of chart A. Slices 1 and 3
  // of A are answered normally, which shows that a chart gets the details of all its slices or of
  // none.
  const detailsOf = (path: string, query: URLSearchParams) => {
    if (path === GRAPHICS)
      return [
        chart('A', [slice(1), slice(2), slice(3)]),
        chart('B', [slice(10)]),
        chart('C', [slice(20), slice(21)]),
      ];
    const id = query.get('id');
    if (query.get('graficoChave') === 'A' && id === '2') throw new Error('fails');
    return {
      qtTotalRegistros: 2,
      dados: [person(`M${id}`), person(`N${id}`, { dsNome: null, qtRegistros: null })],
    };
  };

  it("asks for every slice, ignores a chart whose details fail and keeps the server's order", async () => {
    // The repository logs the failed chart at debug level; the spy keeps that expected message out
    // of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { repository, sent } = repositoryReplying(detailsOf);
    const graphics = await repository.graphics(minimal);

    expect(graphics.map((g) => g.key.value)).toEqual(['A', 'B', 'C']);
    const [a, b, c] = graphics;
    expect(a.data.map((d) => d.details)).toEqual([undefined, undefined, undefined]);
    expect(b.data[0].details!.map((d) => [d.registration.value, d.user.value, d.totalRecords.value])).toEqual(
      [
        ['M10', 'Name M10', 2],
        ['N10', '', 0],
      ],
    );
    expect(c.data.map((d) => d.details!.map((p) => p.registration.value))).toEqual([
      ['M20', 'N20'],
      ['M21', 'N21'],
    ]);
    // Sorted because the charts are worked on in parallel, so the order across charts is not part
    // of the promise. A3 is in the list although A2 fails: a chart's requests have all gone out
    // before any answer arrives.
    const asked = sent
      .filter((request) => request.path === DETAILS)
      .map(
        (request) =>
          `${new URLSearchParams(request.query).get('graficoChave')}${new URLSearchParams(request.query).get('id')}`,
      )
      .sort();
    expect(asked).toEqual(['A1', 'A2', 'A3', 'B10', 'C20', 'C21']);
  });

  // Called directly, graphicDetails passes the failure on to its caller; swallowing it is the job
  // of graphics. Both a failed request and an answer of the wrong shape must leave the chart
  // untouched, since details are assigned after all answers have converted.
  it.each<[string, (id: string | null) => unknown]>([
    [
      'the second request fails',
      (id) => {
        if (id === '2') throw new Error('fails');
        return { dados: [person(`M${id}`)] };
      },
    ],
    [
      'the second answer does not decode',
      (id) => (id === '2' ? { dados: [{ cdMatricula: 2 }] } : { dados: [] }),
    ],
  ])('sends all slices at once and fills none when %s', async (_case, answer) => {
    const { repository, sent, inFlight } = repositoryReplying((_path, query) => answer(query.get('id')));
    const graphic = domainChart('A', 1, 2, 3);
    await expect(repository.graphicDetails(graphic, minimal)).rejects.toBeDefined();
    expect(sent.map((request) => new URLSearchParams(request.query).get('id'))).toEqual(['1', '2', '3']);
    expect(inFlight.max).toBe(3);
    expect(graphic.data.map((d) => d.details)).toEqual([undefined, undefined, undefined]);
  });

  // The delay is (7 - index) * 3 ms, so A takes 21 ms and G takes 3 ms. The chart list request has
  // no graficoChave, which gives index -1 and 24 ms, and it is over before any details are asked.
  it(`works on at most ${GRAPHIC_DETAILS_CONCURRENCY} charts at a time and keeps each chart's own details`, async () => {
    // Later charts answer sooner, so that finishing order differs from the server's order.
    const keys = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    const { repository, inFlight } = repositoryReplying(
      (path, query) =>
        path === GRAPHICS
          ? keys.map((key) => chart(key, [slice(1)]))
          : { dados: [person(`${query.get('graficoChave')}-${query.get('id')}`)] },
      (query) => (keys.length - keys.indexOf(query.get('graficoChave') ?? '')) * 3,
    );
    const graphics = await repository.graphics(minimal);
    expect(graphics.map((g) => g.key.value)).toEqual(keys);
    expect(graphics.map((g) => g.data[0].details![0].registration.value)).toEqual(keys.map((k) => `${k}-1`));
    // With one slice per chart, requests in flight equal charts being worked on. The exact match
    // also proves that the limit is reached, not merely respected.
    expect(inFlight.max).toBe(GRAPHIC_DETAILS_CONCURRENCY);
  });

  // The callback lets a caller show charts early. Since details are later written into the same
  // objects, a caller holding the early list sees them filled in without receiving a new list.
  it('tells the charts, the very objects it returns, before it asks for any of their people', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { repository, sent } = repositoryReplying(detailsOf);
    let known: { keys: string[]; detailsAsked: number; objects: readonly unknown[] } | undefined;
    const graphics = await repository.graphics(minimal, (charts) => {
      known = {
        keys: charts.map((g) => g.key.value),
        detailsAsked: sent.filter((request) => request.path === DETAILS).length,
        objects: charts,
      };
    });
    expect(known?.keys).toEqual(['A', 'B', 'C']);
    expect(known?.detailsAsked).toBe(0);
    expect(known?.objects).toEqual(graphics);
    // The equality check above would also accept copies; identity has to be checked object by
    // object.
    graphics.forEach((g, index) => expect(known?.objects[index]).toBe(g));
  });

  // RADAR is read as the type na. Its two slices cause no requests and keep undefined details, but
  // the chart itself still appears at its place in the result.
  it('asks nothing for a chart of a kind that is not drawn, and keeps it in the list', async () => {
    const { repository, sent } = repositoryReplying((path, query) =>
      path === GRAPHICS
        ? [chart('A', [slice(1)]), chart('R', [slice(5), slice(6)], { tpGrafico: 'RADAR' })]
        : { dados: [person(`${query.get('graficoChave')}-${query.get('id')}`)] },
    );
    const [a, radar] = await repository.graphics(minimal);
    expect([a.key.value, radar.key.value, radar.type]).toEqual(['A', 'R', GraphicType.na]);
    expect(a.data[0].details!.map((d) => d.registration.value)).toEqual(['A-1']);
    expect(radar.data.map((d) => d.details)).toEqual([undefined, undefined]);
    const asked = sent.filter((request) => request.path === DETAILS);
    expect(asked.map((request) => new URLSearchParams(request.query).get('graficoChave'))).toEqual(['A']);
  });
});

describe('ExecutedTestsRepository user lists', () => {
  // The defaults give every count its own value: 77 for the test, 1 pending and 3 done. An
  // expected amount of 3 thus shows that it was read from qtRealizado.
  const element = (id: number | null, extra: object = {}) => ({
    id,
    idTesteExecutado: 77,
    qtPendente: 1,
    qtRealizado: 3,
    cdMatricula: `M${id}`,
    dsCargo: 'Operador',
    dsHierarquia: 'Lavra',
    dsNivelResultado: 'Apto',
    dsNome: `User ${id}`,
    dtUltExecucao: '2024-05-01T08:15:00',
    ...extra,
  });
  const page = (...dados: object[]) => ({ dados, qtTotalRegistros: dados.length });

  // The records do carry a test id and a last run, yet the registered users come out with test id
  // 0 and no last run. Null texts become empty and a null amount becomes 0, and the test summary
  // object exists even then.
  it('converts the registered users in order, with result and amount only', async () => {
    const { repository } = repositoryAnswering({
      [REGISTERED]: page(
        element(2),
        element(1, {
          dsNome: null,
          cdMatricula: null,
          dsHierarquia: null,
          qtRealizado: null,
          dsNivelResultado: null,
        }),
      ),
    });
    const users = await repository.registeredUsers(minimal);
    expect(
      users.map((u) => [
        u.id?.value,
        u.name.value,
        u.registration?.value,
        u.hierarchy?.value,
        u.testSummary?.result.value,
        u.testSummary?.amount.value,
        u.testSummary?.id.value,
        u.testSummary?.lastRun,
      ]),
    ).toEqual([
      [2, 'User 2', 'M2', 'Lavra', 'Apto', 3, 0, undefined],
      [1, '', '', '', '', 0, 0, undefined],
    ]);
  });

  // A date-time without a zone is read as local: 08:15 in São Paulo is 11:15 UTC. The two lists
  // treat an absent last run differently: realized users get the epoch, pending users get no last
  // run, so code using the result must handle both.
  it.each<[string, 'realizedTestUsers' | 'pendingTestusers', string, unknown, number | undefined]>([
    [
      'a realized user, a local date-time: that instant',
      'realizedTestUsers',
      REALIZED,
      '2024-05-01T08:15:00',
      Date.UTC(2024, 4, 1, 11, 15),
    ],
    ['a realized user, an empty text: the epoch', 'realizedTestUsers', REALIZED, '', 0],
    ['a realized user, null: the epoch', 'realizedTestUsers', REALIZED, null, 0],
    [
      'a pending user, a local date-time: that instant',
      'pendingTestusers',
      PENDING,
      '2024-05-01T08:15:00',
      Date.UTC(2024, 4, 1, 11, 15),
    ],
    ['a pending user, an empty text: none', 'pendingTestusers', PENDING, '', undefined],
    ['a pending user, no key: none', 'pendingTestusers', PENDING, undefined, undefined],
  ])('reads the last run of %s', async (_case, operation, path, dtUltExecucao, lastRun) => {
    const { repository } = repositoryAnswering({
      [path]: page(element(5, { dtUltExecucao, idTesteExecutado: null }), element(4)),
    });
    const [user, second] = await repository[operation](minimal);
    // The hierarchy stays undefined here although the record names one; the registered users' list
    // is the one that fills it.
    expect([user.id?.value, user.name.value, user.registration?.value, user.hierarchy]).toEqual([
      5,
      'User 5',
      'M5',
      undefined,
    ]);
    expect([
      user.testSummary?.id.value,
      user.testSummary?.result.value,
      user.testSummary?.amount.value,
    ]).toEqual([0, 'Apto', 3]);
    // An absent last run makes the whole chain undefined, while the epoch gives 0, so this one
    // check tells the two cases apart.
    expect(user.testSummary?.lastRun?.value.getTime()).toBe(lastRun);
    expect(second.testSummary?.id.value).toBe(77);
  });

  type ListOperation = 'registeredUsers' | 'realizedTestUsers' | 'pendingTestusers';
  // The error type takes never[] as its arguments so that exception classes with different
  // constructor parameters all fit the column. A date in another format passes decoding as a text
  // and fails later, on conversion, which is why that row expects FormatException and not
  // DecodeError.
  it.each<[string, ListOperation, string, unknown, new (...args: never[]) => Error]>([
    [
      'a registered user without id',
      'registeredUsers',
      REGISTERED,
      page(element(1), element(null)),
      DecodeError,
    ],
    [
      'a realized user without id',
      'realizedTestUsers',
      REALIZED,
      page(element(1), { dsNome: 'No id' }),
      DecodeError,
    ],
    ['a pending user without id', 'pendingTestusers', PENDING, page(element(null)), DecodeError],
    ['a fractional amount', 'pendingTestusers', PENDING, page(element(1, { qtRealizado: 1.5 })), DecodeError],
    ['a page without dados', 'realizedTestUsers', REALIZED, { qtTotalRegistros: 0 }, DecodeError],
    [
      'a last run that is not ISO 8601',
      'realizedTestUsers',
      REALIZED,
      page(element(1), element(2, { dtUltExecucao: '01/05/2024' })),
      FormatException,
    ],
  ])('fails the whole list on %s', async (_case, operation, path, body, failure) => {
    const { repository } = repositoryAnswering({ [path]: body });
    await expect(repository[operation](minimal)).rejects.toBeInstanceOf(failure);
  });
});
