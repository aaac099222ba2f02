/*
 * Keeps the identity provider's records in one SQLite table, keyed by model and id, with each
 * adapter instance confined to its own model except when it purges expired rows or revokes a
 * grant. The payload is stored as JSON, and the few fields needed for lookups are copied into
 * columns beside it. Expiry is enforced twice: reads ignore expired rows, and writes delete them.
 */
import type { Db } from '../db';

/** What the provider stores: sessions, interactions, codes, tokens, grants. */
export type StoredPayload = Record<string, unknown> & {
  grantId?: string;
  userCode?: string;
  uid?: string;
  /**
   * Seconds since the epoch, unlike the expiresAt column, which holds milliseconds.
   */
  consumed?: number;
};

// As the provider's own memory adapter: a grant's revocation takes these, not the grant or session.
const grantable = [
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
  'PreAuthorizedCode',
];

export function ensureRealmStore(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS realm_store (
    model TEXT NOT NULL,
    id TEXT NOT NULL,
    payload TEXT NOT NULL,
    grantId TEXT,
    userCode TEXT,
    uid TEXT,
    expiresAt INTEGER,
    PRIMARY KEY (model, id)
  );
  CREATE INDEX IF NOT EXISTS realm_store_grant ON realm_store (grantId);
  CREATE INDEX IF NOT EXISTS realm_store_uid ON realm_store (model, uid)`);
}

export function clearRealmStore(db: Db): void {
  // Creates the table first, so that clearing also works on a database that never had it.
  ensureRealmStore(db);
  db.exec('DELETE FROM realm_store');
}

/** The provider's storage in the SQLite file, so that a kept file keeps the sign-ins. */
export class SqliteAdapter {
  constructor(
    private readonly db: Db,
    private readonly model: string,
  ) {}

  async upsert(id: string, payload: StoredPayload, expiresIn?: number): Promise<void> {
    // Clears expired rows of every model, not just this one. Rows without an expiry hold NULL,
    // which never satisfies the comparison, so they stay.
    this.db.prepare('DELETE FROM realm_store WHERE expiresAt <= ?').run(Date.now());
    // Replaces any row with the same model and id, expiry included. expiresIn is in seconds: 60
    // stores a moment 60,000 ms from now.
    this.db
      .prepare(
        `INSERT OR REPLACE INTO realm_store (model, id, payload, grantId, userCode, uid, expiresAt)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        this.model,
        id,
        JSON.stringify(payload),
        payload.grantId ?? null,
        payload.userCode ?? null,
        payload.uid ?? null,
        typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : null,
      );
  }

  async find(id: string): Promise<StoredPayload | undefined> {
    return this.findWhere('id = ?', id);
  }

  async findByUid(uid: string): Promise<StoredPayload | undefined> {
    return this.findWhere('uid = ?', uid);
  }

  async findByUserCode(userCode: string): Promise<StoredPayload | undefined> {
    return this.findWhere('userCode = ?', userCode);
  }

  async consume(id: string): Promise<void> {
    // An unknown or expired id is silently ignored.
    const payload = await this.find(id);
    if (!payload) return;
    payload.consumed = Math.floor(Date.now() / 1000);
    // Only the payload changes; the row keeps its expiry and lookup columns.
    this.db
      .prepare('UPDATE realm_store SET payload = ? WHERE model = ? AND id = ?')
      .run(JSON.stringify(payload), this.model, id);
  }

  async destroy(id: string): Promise<void> {
    this.db.prepare('DELETE FROM realm_store WHERE model = ? AND id = ?').run(this.model, id);
  }

  async revokeByGrantId(grantId: string): Promise<void> {
    // Reaches across models, with one placeholder generated for each name in the list.
    this.db
      .prepare(
        `DELETE FROM realm_store WHERE grantId = ? AND model IN (${grantable.map(() => '?').join(', ')})`,
      )
      .run(grantId, ...grantable);
  }

  private findWhere(condition: string, value: string): StoredPayload | undefined {
    // The condition becomes part of the SQL text, so it must remain a fixed string as in the three
    // callers; the value itself is bound.
    const row = this.db
      .prepare(`SELECT payload, expiresAt FROM realm_store WHERE model = ? AND ${condition}`)
      .get(this.model, value) as { payload: string; expiresAt: number | null } | undefined;
    if (!row) return undefined;
    // Needed because expired rows linger until the next upsert.
    if (row.expiresAt !== null && row.expiresAt <= Date.now()) return undefined;
    return JSON.parse(row.payload) as StoredPayload;
  }
}
