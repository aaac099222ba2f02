/*
 * Fills the novidade table with a fixed set of Portuguese news items whose dates are relative to
 * the moment of seeding, so the demo's news looks equally recent whenever it is created. Seeding
 * replaces the whole table in one transaction, turning each item's age and time of day into a
 * stored date-time and its position in the list into an id. A guarded variant does this only for a
 * database that lacks the table, and so leaves existing news and their dates alone.
 */
import type { Db } from './db';

/**
 * The date is stored as an age and the time of day as fixed text, so an item moves with the
 * seeding day but keeps its hour. With daysAgo 0, a late time could lie ahead of the current
 * moment.
 */
interface SeedNews {
  daysAgo: number;
  time: string;
  dsTitulo: string;
  dsModulo: string;
  dsConteudoHtml: string;
  /**
   * Stored as NULL when absent, which the table allows for this column alone.
   */
  dsLinkImagem?: string;
}

/**
 * Shared base of the image and help links in the items. Its top-level domain is reserved for
 * examples, so the links never lead to a real site.
 */
const help = 'https://ajuda.velmora.example';

// Newest first. The oldest one carries hostile markup, so that the app's sanitising can be
// seen at work without the latest-news pop-up ever showing it.
const items: readonly SeedNews[] = [
  {
    daysAgo: 2,
    time: '09:15:00',
    dsTitulo: 'Novos gráficos no painel de gestão',
    dsModulo: 'Painel de gestão',
    dsLinkImagem: `${help}/imagens/painel-graficos.png`,
    dsConteudoHtml: `<p>O painel de gestão ganhou <b>três novos gráficos</b> para acompanhar a prontidão das equipes:</p>
<ul>
  <li>testes executados por turno, dia a dia;</li>
  <li>distribuição dos resultados por faixa de risco;</li>
  <li>operadores sem teste diário nos últimos sete dias.</li>
</ul>
<p>Toque em uma fatia de qualquer gráfico para ver as pessoas por trás dela. Os filtros de hierarquia, cargo e turno valem para todos os gráficos.</p>
<p>Saiba mais na <a href="${help}/painel/graficos">central de ajuda</a>.</p>`,
  },
  {
    daysAgo: 6,
    time: '14:40:00',
    dsTitulo: 'Indicador de fadiga por comparação',
    dsModulo: 'Indicadores de fadiga',
    dsConteudoHtml: `<p>O indicador de fadiga agora compara o resultado de cada operador com a <b>média da própria equipe</b> e com o seu histórico dos últimos 30 dias.</p>
<p>Quando a pontuação de um operador ficar acima do limite definido pela empresa, ele aparece em destaque na lista de pontuações, com a evolução em gráfico.</p>
<ol>
  <li>Abra <b>Indicadores de fadiga</b> no menu.</li>
  <li>Escolha a comparação desejada.</li>
  <li>Toque em um operador para ver a evolução.</li>
</ol>`,
  },
  {
    daysAgo: 13,
    time: '08:00:00',
    dsTitulo: 'Novo horário de corte do teste diário',
    dsModulo: 'Avaliações',
    dsConteudoHtml: `<p>A partir da próxima segunda-feira, o teste diário poderá ser feito <b>até as 10h</b> para os turnos que começam de manhã (antes era até as 9h).</p>
<p>Os turnos noturnos mantêm o limite de duas horas após o início da jornada. A lista de <i>avaliações não realizadas</i> já considera o novo horário.</p>
<p>Dúvidas? Fale com o suporte pelo e-mail <a href="mailto:suporte@velmora.example">suporte@velmora.example</a>.</p>`,
  },
  {
    daysAgo: 20,
    time: '16:20:00',
    dsTitulo: 'Escalas de trabalho editáveis pelo aplicativo',
    dsModulo: 'Escalas de trabalho',
    dsConteudoHtml: `<p>Supervisores já podem <b>incluir, alterar e remover</b> usuários e hierarquias de uma escala de trabalho direto pelo aplicativo.</p>
<ul>
  <li>As alterações valem a partir do dia seguinte.</li>
  <li>O histórico de cada escala continua disponível no portal.</li>
</ul>`,
  },
  {
    daysAgo: 29,
    time: '11:05:00',
    dsTitulo: 'Gestão temporária com data de término',
    dsModulo: 'Gestão temporária',
    dsConteudoHtml: `<p>Ao delegar hierarquias para um gestor temporário, informe o período da delegação. Ao fim do período, as hierarquias <b>voltam automaticamente</b> para você.</p>
<p>As delegações ativas aparecem na tela de gestão temporária, onde também podem ser encerradas antes do prazo.</p>`,
  },
  {
    daysAgo: 41,
    time: '10:30:00',
    dsTitulo: 'Avisos de ausência pelo celular',
    dsModulo: 'Avisos de ausência',
    dsConteudoHtml: `<p>Férias, atestados e folgas agora podem ser registrados como <b>avisos de ausência</b> pelo aplicativo. Operadores com aviso ativo não entram na lista de avaliações não realizadas.</p>
<p>Veja o passo a passo no <a href="${help}/ausencias">guia de avisos de ausência</a>.</p>`,
  },
  {
    daysAgo: 55,
    time: '15:45:00',
    dsTitulo: 'Sinalizador de prontidão',
    dsModulo: 'Prontidão',
    dsConteudoHtml: `<p>O novo <b>sinalizador de prontidão</b> resume, por hierarquia e por operador, os fatores que mais pesaram no resultado dos testes da semana.</p>
<p>Ordene por qualquer coluna e toque em uma hierarquia para ver os subordinados.</p>`,
  },
  {
    daysAgo: 70,
    time: '07:50:00',
    dsTitulo: 'Manutenção programada do servidor',
    dsModulo: 'Geral',
    dsConteudoHtml: `<p>No próximo domingo, das <b>02h às 04h</b>, o serviço passará por manutenção programada e poderá ficar indisponível.</p>
<img src=x onerror="window.__newsXss=1">
<script>window.__newsXss=2</script>
<p>Os testes feitos nesse intervalo serão sincronizados assim que o serviço voltar. <a href="javascript:window.__newsXss=3">link</a></p>
<p>Acompanhe o status na <a href="${help}/status">página de status</a>.</p>`,
  },
];

/**
 * Pads to two digits, 3 to "03", while 12 stays as it is. The fixed width makes the stored texts
 * sort in date order.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-ddTHH:mm:ss", as the service writes its date-times. */
function localDateTime(now: Date, daysAgo: number, time: string): string {
  // Works on calendar parts rather than subtracting 24-hour blocks, so a daylight-saving change
  // cannot shift the day. Date normalises a day below 1 into the previous month: on 1 March of a
  // common year, daysAgo 2 gives day -1, which is 27 February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  // getMonth() counts from 0, hence the + 1. The result carries no zone suffix, so it has to be
  // read as local time.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}`;
}

/** (Re)creates the news table with the seed items, dated back from `now`. */
export function seedNews(db: Db, now = new Date()): void {
  // db.transaction only wraps the function; the call at the very end runs it. SQLite's table
  // changes are transactional too, so if an insert fails, the drop is undone and the old news
  // remains.
  db.transaction(() => {
    db.exec('DROP TABLE IF EXISTS novidade');
    db.exec(`CREATE TABLE novidade (
      id TEXT PRIMARY KEY,
      dhCriacao TEXT NOT NULL,
      dsTitulo TEXT NOT NULL,
      dsModulo TEXT NOT NULL,
      dsConteudoHtml TEXT NOT NULL,
      dsLinkImagem TEXT
    )`);
    const insert = db.prepare(
      `INSERT INTO novidade (id, dhCriacao, dsTitulo, dsModulo, dsConteudoHtml, dsLinkImagem)
       VALUES (@id, @dhCriacao, @dsTitulo, @dsModulo, @dsConteudoHtml, @dsLinkImagem)`,
    );
    // The ids rely on the list staying newest first: with eight items, index 0 gets "8" and index
    // 7 gets "1". The column is TEXT, so sorting by id matches numeric order only while there are
    // fewer than ten items. Adding an item at the front leaves the existing ids unchanged; adding
    // one further down raises the id of everything newer.
    items.forEach((item, index) =>
      insert.run({
        // Oldest is 1, so that ids grow with the dates as the service's would.
        id: String(items.length - index),
        dhCriacao: localDateTime(now, item.daysAgo, item.time),
        dsTitulo: item.dsTitulo,
        dsModulo: item.dsModulo,
        dsConteudoHtml: item.dsConteudoHtml,
        dsLinkImagem: item.dsLinkImagem ?? null,
      }),
    );
  })();
}

/** Seeds the news when the database has none yet (a kept file from before they existed). */
export function ensureNews(db: Db): void {
  // Looks only at whether the table exists, not at its rows: a table that has been emptied counts
  // as present and is not refilled.
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'novidade'").get();
  if (!table) seedNews(db);
}
