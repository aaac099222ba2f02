/*
 * Runs the executed-tests and action repositories over the real service, with only the HTTP
 * answers faked, to pin down how pending tests are listed, enriched and decided. A pending test
 * comes from the list, gains its history from a detail request, and is closed by a PUT carrying
 * the chosen action, a note and the interview answers. The action repository reads the same list
 * and detail addresses for the suggested actions, and a third address for the interview. Malformed
 * answers surface as decode errors, while refused definitions become their own exception.
 */
import type { AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import {
  SuggestedAction,
  SuggestedActionDescription,
  SuggestedActionId,
} from '@domain/model/suggested_action/suggested_action';
import {
  QuestionDescription,
  QuestionId,
  QuestionTip,
  TargetedInterviewAnswer,
  TargetedInterviewQuestion,
} from '@domain/model/targeted_interview/targeted_interview';
import {
  DefineActionRefused,
  HistoricalValue,
  TestPendinActionHistorical,
  TestPendingAction,
  TestPendingActionId,
  TestPendingActionResult,
  TestPendingActionRole,
  TestPendingActionSuggestedAction,
  TestPendingActionUser,
} from '@domain/model/test_pending_action/test_pending_action';
import { DecodeError } from '@infrastructure/web_services/decode_error';
import { createHttpClient } from '@infrastructure/web_services/http_client';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { ActionRepository } from './action_repository';
import { ExecutedTestsRepository } from './executed_tests_repository';

const LIST = '/portal-api/v1/teste-executado/pendente';
/**
 * The detail lives under v2 while the list is under v1. Both the history and the actions for one
 * test are read from it.
 */
const DETAIL = (id: number) => `/portal-api/v2/teste-executado/pendente/${id}`;
const INTERVIEW = '/portal-api/v1/pergunta-entrevista-direcionada';

/**
 * Supplies the two fields a list entry cannot do without, idTesteExecutado and vlHistNormal, so a
 * case can vary one other field alone.
 */
const data = (id: number, extra: Record<string, unknown> = {}) => ({
  idTesteExecutado: id,
  vlHistNormal: 62.8,
  dsUsuario: `Operador ${id}`,
  ...extra,
});

/**
 * A function and not a shared constant, because the operations write the history into the object
 * and the cases set its answers.
 */
const test57 = () =>
  new TestPendingAction({
    id: new TestPendingActionId(57),
    suggestedAction: new TestPendingActionSuggestedAction('Conversar'),
    result: new TestPendingActionResult('Inapto'),
    role: new TestPendingActionRole('Operador'),
    user: new TestPendingActionUser('Rui'),
    historical: new TestPendinActionHistorical({ value: new HistoricalValue(40) }),
    databaseInFormation: false,
  });

const action = (id: number, description: string) =>
  new SuggestedAction({
    id: new SuggestedActionId(id),
    description: new SuggestedActionDescription(description),
  });

const question = (id: number) =>
  new TargetedInterviewQuestion({
    id: new QuestionId(id),
    description: new QuestionDescription(`Q${id}`),
    tip: new QuestionTip(''),
  });

const hierarchy = (id: number) =>
  new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription(`H${id}`) });

describe('testsPendingaction', () => {
  it('maps a pending test, missing texts and flags giving their defaults', async () => {
    const { service } = serviceAnswering({
      [LIST]: { acoesPendentes: [], dados: [{ idTesteExecutado: 9, vlHistNormal: 33.9 }] },
    });
    const [test] = await new ExecutedTestsRepository(service).testsPendingaction({});
    expect(test).toMatchObject({
      id: { value: 9 },
      suggestedAction: { value: '' },
      result: { value: '' },
      role: { value: '' },
      user: { value: '' },
      databaseInFormation: false,
      targetedInterviewAnswers: [],
    });
    // The list value keeps its fraction, unlike the result levels of the detail, which are cut to
    // whole numbers.
    expect(test.historical.value.value).toBe(33.9);
    // Undefined here means not loaded yet; a separate call to historical fills both lists.
    expect(test.historical.finalClassifications).toBeUndefined();
    expect(test.historical.results).toBeUndefined();
  });

  // Only an explicit true drops an entry. With ids numbered from 1, the flags true, false, null
  // and absent leave 2, 3 and 4.
  it.each([
    ['keeps the server order and drops pre-defined entries', [true, false, null, undefined], [2, 3, 4]],
    ['yields an empty list when every entry is pre-defined', [true, true], []],
  ])('%s', async (_name, flags, ids) => {
    const dados = flags.map((flag, i) =>
      data(i + 1, flag === undefined ? {} : { flPreDefinicaAcaoCadastrada: flag }),
    );
    const { service } = serviceAnswering({ [LIST]: { acoesPendentes: [], dados } });
    const tests = await new ExecutedTestsRepository(service).testsPendingaction({});
    expect(tests.map((t) => t.id.value)).toEqual(ids);
  });

  // The query is compared as pairs because idHierarquia repeats, once per hierarchy. The flag
  // false must be sent as text and not be skipped as if it were unset.
  it.each([
    ['no filter sends only the page size', {}, [['qtRegistrosPagina', '10000']]],
    [
      'an action, two hierarchies in their order and the flag',
      {
        suggestedAction: action(7, 'x'),
        hierarchies: [hierarchy(4), hierarchy(9)],
        includeSubordinate: false,
      },
      [
        ['flIncluirFilhas', 'false'],
        ['idAcaoSugerida', '7'],
        ['idHierarquia', '4'],
        ['idHierarquia', '9'],
        ['qtRegistrosPagina', '10000'],
      ],
    ],
  ])('query: %s', async (_name, filters, query) => {
    const { service, sent } = serviceAnswering({ [LIST]: { acoesPendentes: [], dados: [] } });
    await new ExecutedTestsRepository(service).testsPendingaction(filters);
    expect(sent).toEqual([{ method: 'GET', path: LIST, query }]);
  });

  // The answer is decoded as one unit: a missing acoesPendentes fails the call although the tests
  // come from dados, and in the last row the valid first entry is not returned either.
  it.each([
    ['a missing dados array', { acoesPendentes: [] }],
    ['a missing acoesPendentes array', { dados: [] }],
    ['a missing vlHistNormal', { acoesPendentes: [], dados: [{ idTesteExecutado: 1 }] }],
    ['a text vlHistNormal', { acoesPendentes: [], dados: [{ idTesteExecutado: 1, vlHistNormal: '3' }] }],
    ['a missing idTesteExecutado', { acoesPendentes: [], dados: [data(1), { vlHistNormal: 3 }] }],
  ])('fails as a whole on %s', async (_name, body) => {
    const { service } = serviceAnswering({ [LIST]: body });
    await expect(new ExecutedTestsRepository(service).testsPendingaction({})).rejects.toBeInstanceOf(
      DecodeError,
    );
  });
});

describe('historical', () => {
  it('fills the classifications and the results, leaving out levels without vlItem', async () => {
    const { service } = serviceAnswering({
      [DETAIL(57)]: {
        histClassifFinal: [{ dsGrupo: 'Apto', vlPerc: 62.5 }, { vlPerc: 37.5 }],
        histNivelResultado: [
          { dtExecucao: '2024-05-01T07:10:00', vlItem: 80.9 },
          { dtExecucao: '2024-05-02T07:10:00' },
          { dtExecucao: '2024-05-03T07:10:00', vlItem: 0 },
          { dtExecucao: '2024-05-04T07:10:00', vlItem: -3 },
        ],
      },
    });
    const test = test57();
    await new ExecutedTestsRepository(service).historical(test);
    expect(test.historical.finalClassifications!.map((c) => [c.description.value, c.value.value])).toEqual([
      ['Apto', 62.5],
      ['', 37.5],
    ]);
    // Of four levels two remain: 80.9 is cut to 80 and 0 is kept, while the level without vlItem
    // and the one at -3 are left out. A plain truthiness check on vlItem would lose the 0.
    expect(test.historical.results!.map((r) => [r.date.value, r.value.value])).toEqual([
      [new Date(2024, 4, 1, 7, 10), 80],
      [new Date(2024, 4, 3, 7, 10), 0],
    ]);
  });

  // Missing arrays must stay undefined and not turn into empty lists, so a caller can tell "no
  // data given" from "nothing in it".
  it('leaves both lists absent when the detail has no arrays', async () => {
    const { service } = serviceAnswering({ [DETAIL(57)]: {} });
    const test = test57();
    await new ExecutedTestsRepository(service).historical(test);
    expect(test.historical.finalClassifications).toBeUndefined();
    expect(test.historical.results).toBeUndefined();
  });

  it.each([
    ['a result level without dtExecucao', { histNivelResultado: [{ vlItem: 3 }] }],
    ['a classification without vlPerc', { histClassifFinal: [{ dsGrupo: 'Apto' }] }],
  ])('fails on %s and sets nothing', async (_name, body) => {
    // The first row keeps this valid classification beside the bad level, so the last check shows
    // that no half-loaded history is stored. In the second row the spread replaces it with the
    // faulty one.
    const { service } = serviceAnswering({ [DETAIL(57)]: { histClassifFinal: [{ vlPerc: 1 }], ...body } });
    const test = test57();
    await expect(new ExecutedTestsRepository(service).historical(test)).rejects.toBeInstanceOf(DecodeError);
    expect(test.historical.finalClassifications).toBeUndefined();
  });
});

/** A service whose every request is answered with `status` and `body` (status 0: no answer at all). */
function serviceAnsweringWith(status: number, body: string) {
  // Keeps the raw request body as well, which the tests on the written definition parse back.
  const sent: { method?: string; url?: string; data?: unknown }[] = [];
  const http = createHttpClient();
  // Stands in for the network only: axios has already serialised the body when it calls the
  // adapter, so config.data is the JSON text that would be sent.
  const adapter: AxiosAdapter = async (config) => {
    sent.push({ method: config.method, url: config.url, data: config.data });
    // Axios leaves the status check to its adapters, so this one has to reject anything outside
    // 200 to 299 itself.
    if (status >= 200 && status < 300) return { data: body, status, statusText: '', headers: {}, config };
    // The isAxiosError flag is what axios.isAxiosError looks at, so a plain Error carrying it
    // counts as an HTTP failure.
    const error = Object.assign(new Error(`status ${status}`), { isAxiosError: true, config });
    // Without a response property the error looks like a connection that never got an answer.
    if (status === 0) throw error;
    throw Object.assign(error, { response: { data: body, status, statusText: '', headers: {}, config } });
  };
  http.defaults.adapter = adapter;
  return { service: new VelmoraService(http, 'acme'), sent };
}

describe('defineAction', () => {
  it("puts the definition to the test's address", async () => {
    const { service, sent } = serviceAnswering({ '/portal-api/v1/teste-executado/57/definir-acao': {} });
    const test = test57();
    test.targetedInterviewAnswers = [
      new TargetedInterviewAnswer(question(3), true),
      new TargetedInterviewAnswer(question(1), false),
      new TargetedInterviewAnswer(question(2)),
    ];
    await new ExecutedTestsRepository(service).defineAction(test, action(5, 'Afastar'), '  ');
    // Checks the method and address only; the body is covered by the next test.
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['PUT', '/portal-api/v1/teste-executado/57/definir-acao'],
    ]);
  });

  // An unanswered question is written exactly like one answered false, so the request does not
  // tell them apart.
  it('writes every answer in order (unanswered as NAO), the note unchanged, no answers as []', async () => {
    const { service, sent } = serviceAnsweringWith(200, '{}');
    const test = test57();
    test.targetedInterviewAnswers = [
      new TargetedInterviewAnswer(question(3), true),
      new TargetedInterviewAnswer(question(2)),
    ];
    await new ExecutedTestsRepository(service).defineAction(test, action(5, 'Afastar'), '');
    // The blank note has to arrive with its three spaces: trimming it or replacing it with null
    // would fail the comparison.
    await new ExecutedTestsRepository(service).defineAction(test57(), action(6, 'Orientar'), '   ');
    expect(sent.map((r) => JSON.parse(String(r.data)))).toEqual([
      {
        idAcaoDefinida: 5,
        dsJustificativaAcao: '',
        respostasEntrevistaDirecionada: [
          { idPergunta: 3, flOpcao: 'SIM' },
          { idPergunta: 2, flOpcao: 'NAO' },
        ],
      },
      { idAcaoDefinida: 6, dsJustificativaAcao: '   ', respostasEntrevistaDirecionada: [] },
    ]);
  });

  // The server's text is taken from the first array element only. An HTML page or a lost
  // connection is still a refusal, just without text, so callers must handle an undefined
  // serverText.
  it.each([
    [
      'the first dsErro of the array',
      400,
      '[{"dsErro":"Justificativa inválida"},{"dsErro":"Outro"}]',
      'Justificativa inválida',
    ],
    ['no text for a body that is not an error array', 500, '<html>oops</html>', undefined],
    ['no text without an answer', 0, '', undefined],
  ])('a refusal carries %s', async (_name, status, body, text) => {
    const { service } = serviceAnsweringWith(status, body);
    // Turning the rejection into a value lets one call be checked for both class and text. If the
    // call succeeded, its result would fail the instance check.
    const failure = await new ExecutedTestsRepository(service)
      .defineAction(test57(), action(5, 'Afastar'), 'x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DefineActionRefused);
    expect((failure as DefineActionRefused).serverText).toBe(text);
  });

  it('passes a failure that is no HTTP failure unchanged', async () => {
    // An array where the service expects an object fails in decoding, after the HTTP exchange went
    // through. It must keep its own class, as a refusal would suggest that the server turned the
    // definition down.
    const { service } = serviceAnswering({ '/portal-api/v1/teste-executado/57/definir-acao': '[]' });
    await expect(
      new ExecutedTestsRepository(service).defineAction(test57(), action(5, 'Afastar'), 'x'),
    ).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('ActionRepository', () => {
  it('lists every suggested action of the unfiltered list, by code unit', async () => {
    const { service, sent } = serviceAnswering({
      [LIST]: {
        acoesPendentes: [
          { id: 1, dsAcao: 'orientar' },
          { id: 2, dsAcao: 'Afastar' },
          { id: 3 },
          { id: 4, dsAcao: 'Zelar' },
        ],
        dados: [],
      },
    });
    const actions = await new ActionRepository(service).suggestedActions();
    // The action without a text is kept and sorts first as "". Code-unit order then puts capitals
    // before small letters, so Zelar precedes orientar, where a locale-aware comparison would swap
    // them.
    expect(actions.map((a) => [a.id.value, a.description.value])).toEqual([
      [3, ''],
      [2, 'Afastar'],
      [4, 'Zelar'],
      [1, 'orientar'],
    ]);
    // The same page size as in the unfiltered test list, with no other parameter.
    expect(sent[0].query).toEqual([['qtRegistrosPagina', '10000']]);
  });

  // "B" has a lower code unit than "b", so id 1 moves ahead of id 2. A case-insensitive comparison
  // would see a tie and leave 2 first.
  it.each([
    [
      'the actions of the detail by description',
      {
        acaoDefinir: [
          { id: 2, dsAcao: 'b' },
          { id: 1, dsAcao: 'B' },
        ],
      },
      [1, 2],
    ],
    ['none when the detail has no acaoDefinir', {}, []],
  ])('for a test: %s', async (_name, body, ids) => {
    const { service } = serviceAnswering({ [DETAIL(57)]: body });
    const actions = await new ActionRepository(service).suggestedActionsForTest(test57());
    expect(actions.map((a) => a.id.value)).toEqual(ids);
  });

  // The id is required here, while a missing description merely becomes an empty text.
  it('fails when a suggested action has no id', async () => {
    const { service } = serviceAnswering({ [DETAIL(57)]: { acaoDefinir: [{ dsAcao: 'b' }] } });
    await expect(new ActionRepository(service).suggestedActionsForTest(test57())).rejects.toBeInstanceOf(
      DecodeError,
    );
  });

  // In the second row the element without an order stays at index 1 while 3 and 1 change places
  // around it. Reading null as 0 would move it to the front, and treating it as equal to its
  // neighbours could leave 3 ahead of 1.
  it.each([
    ['3, 1, 2', [3, 1, 2], ['Q1', 'Q2', 'Q3']],
    ['an element without nrOrdem keeps its place', [3, null, 1], ['Q1', 'Qnull', 'Q3']],
  ])('orders questions and tips by nrOrdem: %s', async (_name, orders, texts) => {
    const { service } = serviceAnswering({
      [INTERVIEW]: {
        perguntas: orders.map((n) => ({
          id: n ?? 0,
          dsPergunta: `Q${n}`,
          nrOrdem: n,
          dsOrientacao: `<b>${n}</b>`,
        })),
        dicas: orders.map((n) => ({ nrOrdem: n, dsDica: `Q${n}` })),
      },
    });
    const interview = await new ActionRepository(service).targetedInterview();
    expect(interview.questions.map((q) => q.description.value)).toEqual(texts);
    expect(interview.tips.map((tip) => tip.value)).toEqual(texts);
  });

  // Unlike a suggested action, a question may lack its id, which becomes 0. The id 4.7 is cut to
  // 4, not rounded to 5, and an empty tip object still yields one tip.
  it('maps missing question fields to 0 and empty texts, truncating numbers', async () => {
    const { service } = serviceAnswering({
      [INTERVIEW]: { perguntas: [{ nrOrdem: 1 }, { id: 4.7, nrOrdem: 2.9 }], dicas: [{}] },
    });
    const interview = await new ActionRepository(service).targetedInterview();
    expect(interview.questions.map((q) => [q.id.value, q.description.value, q.tip.value])).toEqual([
      [0, '', ''],
      [4, '', ''],
    ]);
    expect(interview.tips.map((tip) => tip.value)).toEqual(['']);
  });

  it.each([['perguntas'], ['dicas']])('fails without the %s array', async (key) => {
    const body: Record<string, unknown> = { perguntas: [], dicas: [] };
    // The other array stays present but empty, so each row tests one missing key.
    delete body[key];
    const { service } = serviceAnswering({ [INTERVIEW]: body });
    await expect(new ActionRepository(service).targetedInterview()).rejects.toBeInstanceOf(DecodeError);
  });
});
