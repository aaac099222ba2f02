/*
 * Calls ensureNews on the demo database once at registration, then serves the news from the
 * novidade table: a list of summaries, and single items by id, which alone carry the HTML content
 * and the image link.
 */
import type { FastifyInstance } from 'fastify';
import { ensureNews } from '../news_seed';
import type { DemoState } from '../state';

interface NewsRow {
  id: string;
  dhCriacao: string;
  dsTitulo: string;
  dsModulo: string;
  dsConteudoHtml: string;
  dsLinkImagem: string | null;
}

export function newsRoutes(api: FastifyInstance, state: DemoState): void {
  ensureNews(state.db);

  // Newest first: the app takes the first item as the latest.
  api.get('/geral-api/v1/novidade', async () => {
    // The cast breaks ties between equal dates by number: as text, id 9 would come before 10 in
    // descending order.
    const rows = state.db
      .prepare(
        'SELECT id, dhCriacao, dsTitulo, dsModulo FROM novidade ORDER BY dhCriacao DESC, CAST(id AS INTEGER) DESC',
      )
      .all() as Omit<NewsRow, 'dsConteudoHtml' | 'dsLinkImagem'>[];
    return { qtRegistros: rows.length, dado: rows };
  });

  api.get<{ Params: { id: string } }>('/geral-api/v1/novidade/:id', async (request, reply) => {
    const row = state.db.prepare('SELECT * FROM novidade WHERE id = ?').get(request.params.id) as
      NewsRow | undefined;
    if (!row) return reply.code(404).send([{ dsErro: 'Novidade não encontrada.' }]);
    return row;
  });
}
