import type { Db } from './db';

export const temporaryManagementTable = 'gestao_temporaria';

// Date-times are local "yyyy-MM-ddTHH:mm:ss" texts, as the app sends them; so they compare as text.
const schema = `
CREATE TABLE ${temporaryManagementTable} (
  id INTEGER PRIMARY KEY,
  -- Who handed the hierarchy over, and the manager who holds it meanwhile.
  idUsuarioCadastro INTEGER NOT NULL REFERENCES usuario(id),
  idUsuario INTEGER NOT NULL REFERENCES usuario(id),
  idHierarquia INTEGER NOT NULL REFERENCES hierarquia(id),
  dhInicio TEXT NOT NULL,
  dhFim TEXT NOT NULL,
  dhCadastro TEXT NOT NULL
);
`;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text without zone. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Recreates the delegations table with a few delegations around `now`: the manager account hands
 * two units of its tree to the supervisor account (one more has already ended), and the supervisor
 * hands two of its own to the managers of other sites (one from next week). Run after the users exist; rows that name a missing
 * user or hierarchy are left out.
 */
export function seedTemporaryManagement(db: Db, now = new Date()): void {
  db.exec(`DROP TABLE IF EXISTS ${temporaryManagementTable}`);
  db.exec(schema);

  const userByLogin = (login: string) =>
    (db.prepare('SELECT id FROM usuario WHERE dsLogin = ?').get(login) as { id: number } | undefined)?.id;
  const hierarchyNamed = (name: string) =>
    (
      db.prepare('SELECT id FROM hierarquia WHERE dsHierarquia = ? ORDER BY id').get(name) as
        { id: number } | undefined
    )?.id;
  const managerOf = (name: string) =>
    (
      db
        .prepare(
          `SELECT g.idUsuario AS id FROM hierarquia_gerida g
           JOIN hierarquia h ON h.id = g.idHierarquia JOIN usuario u ON u.id = g.idUsuario
           WHERE h.dsHierarquia = ? AND u.dsLogin IS NULL ORDER BY g.idUsuario`,
        )
        .get(name) as { id: number } | undefined
    )?.id;
  const day = (offset: number, hour: number) =>
    localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour));

  const manager = userByLogin('gestor');
  const supervisor = userByLogin('supervisor');
  const insert = db.prepare(
    `INSERT INTO ${temporaryManagementTable} (idUsuarioCadastro, idUsuario, idHierarquia, dhInicio, dhFim, dhCadastro)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const rows: [number | undefined, number | undefined, string, number, number][] = [
    [manager, supervisor, 'Usina Rio Claro', -2, 12],
    [manager, supervisor, 'Terminal Barra do Sul', -1, 5],
    [manager, supervisor, 'Mina Campo Belo', -20, -10],
    [supervisor, managerOf('Mina Campo Belo'), 'Beneficiamento', -1, 7],
    // One handed over for next week, so that the supervisor's list has more than one entry.
    [supervisor, managerOf('Usina Rio Claro'), 'Manutenção Mecânica', 3, 10],
  ];
  for (const [from, to, name, start, end] of rows) {
    const hierarchy = hierarchyNamed(name);
    if (from === undefined || to === undefined || hierarchy === undefined) continue;
    insert.run(from, to, hierarchy, day(start, 8), day(end, 18), day(start - 1, 16));
  }
}
