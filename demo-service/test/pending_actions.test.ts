// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { REFUSED_NOTE, refusalErrors } from '../src/pending_actions_seed';
import { loadSettings, type DemoSettings } from '../src/settings';

const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 60 };
const LIST = '/portal-api/v1/teste-executado/pendente';

let db: Db;
let app: FastifyInstance;
beforeEach(() => {
  db = openDatabase(':memory:');
  app = buildDemoApp(settings, { verifyBearer: acceptAnyBearer, db });
});
// The test opened the database and handed it to the app, so it also closes it, once the app is
// done.
afterEach(async () => {
  await app.close();
  db.close();
});

const headers = { authorization: 'Bearer supervisor' };
const get = async (url: string) => {
  const response = await app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json() };
};
const put = async (url: string, payload: unknown) => {
  const response = await app.inject({ method: 'PUT', url, headers, payload: payload as object });
  return { status: response.statusCode, body: response.json() };
};

interface Pending {
  idTesteExecutado: number;
  flPreDefinicaAcaoCadastrada: boolean;
  flEmFormacaoBancoDados: boolean;
  dsAcaoSugerida: string;
}
/**
 * The large default page keeps the list from being cut. A query passed in replaces this default,
 * so callers repeat qtRegistrosPagina themselves.
 */
const list = async (query = 'qtRegistrosPagina=10000') =>
  (await get(`${LIST}?${query}`)).body as {
    acoesPendentes: { id: number; dsAcao: string }[];
    dados: Pending[];
  };

describe('pending actions', () => {
  it("lists the supervisor's pending tests: one pre-defined, some forming, the actions among them", async () => {
    const { acoesPendentes, dados } = await list();
    expect(dados.length).toBeGreaterThanOrEqual(8);
    expect(dados.filter((d) => d.flPreDefinicaAcaoCadastrada)).toHaveLength(1);
    expect(dados.some((d) => d.flEmFormacaoBancoDados)).toBe(true);
    // Equality of the sets works both ways: no listed test suggests an action missing from
    // acoesPendentes, and no action is offered that would filter to nothing.
    expect(new Set(dados.map((d) => d.dsAcaoSugerida))).toEqual(new Set(acoesPendentes.map((a) => a.dsAcao)));
  });

  it('filters by suggested action and by a hierarchy outside the scope', async () => {
    const { acoesPendentes } = await list();
    const chosen = acoesPendentes[0];
    const filtered = await list(`idAcaoSugerida=${chosen.id}&qtRegistrosPagina=10000`);
    // every() is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(filtered.dados.length).toBeGreaterThan(0);
    expect(filtered.dados.every((d) => d.dsAcaoSugerida === chosen.dsAcao)).toBe(true);
    // An unknown hierarchy gives an empty list and not an error.
    const outside = await list('idHierarquia=999999&flIncluirFilhas=true&qtRegistrosPagina=10000');
    expect(outside.dados).toEqual([]);
  });

  it('gives a detail with levels (some without vlItem), classifications and allowed actions', async () => {
    const { dados } = await list();
    const details = await Promise.all(
      dados.map(
        async (d) => (await get(`/portal-api/v2/teste-executado/pendente/${d.idTesteExecutado}`)).body,
      ),
    );
    for (const detail of details) {
      expect(detail.acaoDefinir.length).toBe(4);
      // The shares must add up to exactly 100. An empty histClassifFinal would sum to 0 and fail.
      expect(detail.histClassifFinal.reduce((sum: number, g: { vlPerc: number }) => sum + g.vlPerc, 0)).toBe(
        100,
      );
    }
    const levels = details.map((d) => d.histNivelResultado as { vlItem?: number }[]);
    // The length check keeps a detail without levels from counting as one whose levels all lack
    // vlItem. Together with the next line, this makes sure the seed offers both forms.
    expect(levels.some((l) => l.length > 0 && l.every((level) => level.vlItem === undefined))).toBe(true);
    expect(levels.some((l) => l.some((level) => level.vlItem !== undefined))).toBe(true);
  });

  it('stores a definition, which takes the test off the list; a chosen note is refused with two errors', async () => {
    const [first] = (await list()).dados;
    const detail = (await get(`/portal-api/v2/teste-executado/pendente/${first.idTesteExecutado}`)).body;
    const url = `/portal-api/v1/teste-executado/${first.idTesteExecutado}/definir-acao`;
    const body = {
      idAcaoDefinida: detail.acaoDefinir[0].id,
      dsJustificativaAcao: REFUSED_NOTE,
      respostasEntrevistaDirecionada: [{ idPergunta: 11, flOpcao: 'SIM' }],
    };
    // The refused attempt goes first, because an accepted one would take the test off the list.
    // The next check shows that the refusal stored nothing.
    expect(await put(url, body)).toEqual({ status: 422, body: refusalErrors });
    expect((await list()).dados.map((d) => d.idTesteExecutado)).toContain(first.idTesteExecutado);

    // Only the note differs from the refused body, so the note alone decided the refusal.
    const accepted = await put(url, { ...body, dsJustificativaAcao: 'Conversamos; segue no turno.' });
    expect(accepted.status).toBe(200);
    // The request carries just the id of the action; the answer gives its text, the same as in the
    // detail.
    expect(accepted.body).toMatchObject({
      idTesteExecutado: first.idTesteExecutado,
      dsAcaoDefinida: detail.acaoDefinir[0].dsAcao,
    });
    expect((await list()).dados.map((d) => d.idTesteExecutado)).not.toContain(first.idTesteExecutado);
    // This body still has the refused note, yet the answer is 404 and not 422: whether the test is
    // pending is decided before the note is looked at.
    expect((await put(url, body)).status).toBe(404);
  });

  // These bodies are answered with 400, unlike the refused note, which is well formed and gets
  // 422.
  it.each([
    [
      'an action the test does not allow',
      { idAcaoDefinida: 999, dsJustificativaAcao: '', respostasEntrevistaDirecionada: [] },
    ],
    [
      'answers without flOpcao',
      { idAcaoDefinida: 1, dsJustificativaAcao: '', respostasEntrevistaDirecionada: [{ idPergunta: 11 }] },
    ],
    ['no answers list', { idAcaoDefinida: 1, dsJustificativaAcao: '' }],
  ])('refuses %s with an error list', async (_name, body) => {
    const [first] = (await list()).dados;
    const answer = await put(`/portal-api/v1/teste-executado/${first.idTesteExecutado}/definir-acao`, body);
    expect(answer.status).toBe(400);
    expect(answer.body[0].dsErro).toEqual(expect.any(String));
  });

  it('serves the interview questions and tips out of order, one tip hostile', async () => {
    const { body } = await get('/portal-api/v1/pergunta-entrevista-direcionada');
    // The questions arrive out of order on purpose of the check, so a client has to sort them by
    // nrOrdem.
    expect(body.perguntas.map((q: { nrOrdem: number }) => q.nrOrdem)).toEqual([3, 1, 4, 2]);
    expect(body.dicas).toHaveLength(3);
    // The event handler text is looked for in the dsOrientacao of the questions; of dicas only the
    // count is checked.
    expect(body.perguntas.some((q: { dsOrientacao: string }) => q.dsOrientacao.includes('onmouseover'))).toBe(
      true,
    );
  });
});
