import type { FastifyInstance } from 'fastify';
import { seededDays } from '../executed_tests_seed';
import type { DemoState } from '../state';
import { subtreeIds, visibleHierarchies } from './organisation';

type Query = Record<string, string | string[] | undefined>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The longest range the service lists at once. */
const MAX_DAYS = 90;
const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
const lastOf = (value: string | string[] | undefined) => (Array.isArray(value) ? value.at(-1) : value);
const dayNumber = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return Math.round(new Date(y, m - 1, d).getTime() / 86_400_000);
};

// Every working day (not the operator's rest day, not within an absence notice) each active
// operator gets the daily notification; it counts here while no daily test follows it that day.
// Today's count, then, is of those who have not taken today's test yet.
const notRun = `
WITH RECURSIVE dia(d) AS (SELECT @inicio UNION ALL SELECT date(d, '+1 day') FROM dia WHERE d < @fim)
SELECT dia.d AS dtNotificacao, u.cdMatricula, u.dsNome, h.dsHierarquia
FROM dia
CROSS JOIN usuario u
JOIN usuario_perfil_teste p ON p.idUsuario = u.id
JOIN hierarquia h ON h.id = u.idHierarquia
WHERE u.cdTipoUsuario = 'RL_OPERADOR' AND u.flSituacao = 'ATIVO'
  AND u.idHierarquia IN (SELECT value FROM json_each(@escopo))
  AND (@matricula IS NULL OR u.cdMatricula = @matricula)
  AND CAST(strftime('%w', dia.d) AS INTEGER) <> p.nrDiaFolga
  AND NOT EXISTS (SELECT 1 FROM usuario_historico_ausencia a
    WHERE a.idUsuario = u.id AND dia.d BETWEEN a.dtInicioFerias AND a.dtFimFerias)
  AND NOT EXISTS (SELECT 1 FROM teste_executado t
    WHERE t.idUsuario = u.id AND t.flIntrajornada = 'NAO'
      AND t.dhExecucao BETWEEN dia.d || 'T00:00:00' AND dia.d || 'T23:59:59')
ORDER BY dia.d DESC, u.dsNome, u.id`;

export function evaluationRoutes(api: FastifyInstance, state: DemoState): void {
  const db = state.db;

  api.get('/portal-api/v1/notificacao-prontidao-diaria', async (request, reply) => {
    const query = request.query as Query;
    const today = localDate(new Date());
    const inicio = lastOf(query.dtInicial) ?? today;
    const fim = lastOf(query.dtFinal) ?? today;
    if (!DAY.test(inicio) || !DAY.test(fim))
      return reply.code(400).send([{ dsErro: 'dtInicial e dtFinal devem ser datas aaaa-MM-dd.' }]);
    if (fim < inicio)
      return reply.code(400).send([{ dsErro: 'A data final não pode ser anterior à data inicial.' }]);
    if (dayNumber(fim) - dayNumber(inicio) + 1 > MAX_DAYS)
      return reply.code(400).send([{ dsErro: `O período não pode passar de ${MAX_DAYS} dias.` }]);

    // Notifications exist only for the seeded days, up to today.
    const first = new Date();
    first.setDate(first.getDate() - (seededDays - 1));
    const from = inicio < localDate(first) ? localDate(first) : inicio;
    const to = fim > today ? today : fim;
    if (to < from) return reply.code(200).send();

    const visible = visibleHierarchies(db, request.signedIn?.idUsuario ?? null).map((row) => row.id);
    const rows = db.prepare(notRun).all({
      inicio: from,
      fim: to,
      escopo: JSON.stringify(subtreeIds(db, visible)),
      matricula: lastOf(query.cdMatricula) ?? null,
    });
    // The service answers an empty result with an empty body.
    return rows.length === 0 ? reply.code(200).send() : rows;
  });
}
