// @vitest-environment node
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptAnyBearer, buildDemoApp } from '../src/app';
import { seedNews } from '../src/news_seed';
import { loadSettings, type DemoSettings } from '../src/settings';

/**
 * The overrides come after the spread so that they win over whatever loadSettings gives for an
 * empty object.
 */
const settings: DemoSettings = { ...loadSettings({}), dbPath: ':memory:', seedSize: 10 };
const bearer = { authorization: 'Bearer supervisor' };
const LIST = '/geral-api/v1/novidade';

interface Summary {
  id: string;
  dhCriacao: string;
  dsTitulo: string;
  dsModulo: string;
}

let app: FastifyInstance;
beforeEach(() => {
  app = buildDemoApp(settings, { verifyBearer: acceptAnyBearer });
});
afterEach(async () => {
  await app.close();
});

/**
 * Passing {} as headers replaces the default bearer, which is how the 401 cases send a request
 * with no token.
 */
const get = (url: string, headers: Record<string, string> = bearer) =>
  app.inject({ method: 'GET', url, headers });

describe('news endpoints', () => {
  it('lists the items newest first, with local ISO 8601 dates and no bodies', async () => {
    const res = await get(LIST);
    expect(res.statusCode).toBe(200);
    const { qtRegistros, dado } = res.json() as { qtRegistros: number; dado: Summary[] };
    expect(qtRegistros).toBe(dado.length);
    expect(dado.length).toBeGreaterThanOrEqual(6);
    for (const item of dado) {
      expect(Object.keys(item).sort()).toEqual(['dhCriacao', 'dsModulo', 'dsTitulo', 'id']);
      // The pattern is anchored at both ends, so a trailing "Z", an offset or milliseconds would
      // fail it.
      expect(item.dhCriacao).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(typeof item.id).toBe('string');
    }
    const dates = dado.map((item) => item.dhCriacao);
    // Timestamps of this fixed width sort as text in the same order as in time, so a plain string
    // sort is enough to check newest first.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('answers every listed item with its HTML body, and keeps the hostile one oldest', async () => {
    const { dado } = (await get(LIST)).json() as { dado: Summary[] };
    const bodies: string[] = [];
    for (const summary of dado) {
      const res = await get(`${LIST}/${encodeURIComponent(summary.id)}`);
      expect(res.statusCode).toBe(200);
      const {
        dsConteudoHtml,
        dsLinkImagem: _image,
        ...rest
      } = res.json() as Summary & {
        dsConteudoHtml: string;
        dsLinkImagem: string | null;
      };
      // With the body and the image link taken off, the detail must repeat the summary exactly, so
      // the two answers cannot disagree on a title or date.
      expect(rest).toEqual(summary);
      expect(dsConteudoHtml).toMatch(/<p>/);
      bodies.push(dsConteudoHtml);
    }
    // Keeps [index, true] for each body that holds the marker. The bodies follow the list order,
    // newest first, so with six items the only accepted result is [[5, true]].
    const hostile = bodies.map((body, index) => [index, /__newsXss/.test(body)]).filter(([, is]) => is);
    expect(hostile).toEqual([[bodies.length - 1, true]]);
    for (const payload of [
      'onerror="window.__newsXss=1"',
      '<script>window.__newsXss=2</script>',
      'href="javascript:window.__newsXss=3"',
    ])
      expect(bodies.at(-1)).toContain(payload);
  });

  it.each(['999', 'nada'])('answers 404 with an error list for the unknown id %s', async (id) => {
    const res = await get(`${LIST}/${id}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual([{ dsErro: expect.any(String) }]);
  });

  it.each([LIST, `${LIST}/1`])('refuses %s without a bearer token', async (url) => {
    expect((await get(url, {})).statusCode).toBe(401);
  });
});

describe('seedNews', () => {
  it('dates the items back from the given moment, newest two days before it', () => {
    const db = new Database(':memory:');
    seedNews(db, new Date(2024, 4, 10, 12, 0));
    // A second seeding of the same database must neither throw nor leave two rows sharing an id.
    seedNews(db, new Date(2024, 4, 10, 12, 0));
    const rows = db.prepare('SELECT id, dhCriacao FROM novidade ORDER BY dhCriacao DESC').all() as Summary[];
    // Months count from zero in Date, so 4 is May: two days before 10 May is 8 May. The time is
    // 09:15 and not the 12:00 passed in.
    expect(rows[0].dhCriacao).toBe('2024-05-08T09:15:00');
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    db.close();
  });
});
