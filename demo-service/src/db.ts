import Database from 'better-sqlite3';

export type Db = Database.Database;

/** More distinct statements than the routes have means texts built from values: start over. */
const STATEMENT_CACHE_LIMIT = 500;

export function openDatabase(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  cacheStatements(db);
  return db;
}

/**
 * Every request prepared its statements again, which cost more than running most of them. SQLite
 * prepares a kept statement again by itself after a change of schema (a reset drops the tables).
 * No code here switches a statement's mode (pluck, raw, expand), so one statement serves every caller.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = prepare(source);
      if (statements.size >= STATEMENT_CACHE_LIMIT) statements.clear();
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}
