import { generateKeyPairSync, randomBytes, randomUUID, type JsonWebKey } from 'node:crypto';
import type { Db } from '../db';

export type SigningJwk = JsonWebKey & { kid: string; alg: string };

export interface RealmKeys {
  /** Private signing keys (RS256), the newest first. */
  signing: SigningJwk[];
  /** Secrets that sign the realm's cookies. */
  cookies: string[];
}

const privateMembers = ['d', 'p', 'q', 'dp', 'dq', 'qi'] as const;

// Outside the seeded tables, so that a fresh seed keeps them: tokens stay verifiable across restarts.
function ensureTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS realm_keys (
    kid TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('signing', 'cookie')),
    value TEXT NOT NULL,
    created TEXT NOT NULL
  )`);
}

/** The realm's keys, made on the first call for this database and read back ever after. */
export function realmKeys(db: Db): RealmKeys {
  ensureTable(db);
  const read = (kind: string) =>
    (
      db.prepare('SELECT value FROM realm_keys WHERE kind = ? ORDER BY created DESC, kid').all(kind) as {
        value: string;
      }[]
    ).map((row) => row.value);

  db.transaction(() => {
    const insert = db.prepare('INSERT INTO realm_keys (kid, kind, value, created) VALUES (?, ?, ?, ?)');
    const now = new Date().toISOString();
    if (read('signing').length === 0) {
      const kid = randomUUID();
      const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
      const jwk = { ...privateKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' };
      insert.run(kid, 'signing', JSON.stringify(jwk), now);
    }
    if (read('cookie').length === 0)
      insert.run(randomUUID(), 'cookie', randomBytes(32).toString('base64url'), now);
  })();

  return {
    signing: read('signing').map((value) => JSON.parse(value) as SigningJwk),
    cookies: read('cookie'),
  };
}

/** The public half of the signing keys, as the certs endpoint publishes them. */
export function publicJwks(keys: RealmKeys): { keys: JsonWebKey[] } {
  return {
    keys: keys.signing.map((jwk) => {
      const copy: JsonWebKey = { ...jwk };
      for (const member of privateMembers) delete copy[member];
      return copy;
    }),
  };
}
