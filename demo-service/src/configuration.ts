import type { Db } from './db';
import { configurationFields, type ConfigurationField, type ConfigurationRecord } from './settings';

// Values are stored as given (the columns have no type affinity), so a test can make the server
// send an odd type on purpose.
export type ConfigurationPatch = Partial<Record<ConfigurationField, string | number | null>>;

export function readConfiguration(db: Db): ConfigurationRecord {
  const row = db.prepare('SELECT * FROM configuracao WHERE id = 1').get() as
    Record<string, unknown> | undefined;
  const record: Record<string, unknown> = {};
  for (const field of configurationFields) {
    const value = row?.[field];
    if (value !== null && value !== undefined) record[field] = value;
  }
  return record as ConfigurationRecord;
}

export function writeConfiguration(db: Db, patch: ConfigurationPatch): void {
  const fields = configurationFields.filter((field) => field in patch);
  if (fields.length === 0) return;
  db.prepare(`UPDATE configuracao SET ${fields.map((f) => `${f} = @${f}`).join(', ')} WHERE id = 1`).run(
    Object.fromEntries(fields.map((f) => [f, patch[f] ?? null])),
  );
}

/** Checks a patch from outside: known fields only, each a text, a number or null. */
export function parseConfigurationPatch(body: unknown): ConfigurationPatch | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'expected a JSON object';
  const patch: ConfigurationPatch = {};
  for (const [key, value] of Object.entries(body)) {
    if (!(configurationFields as readonly string[]).includes(key)) return `unknown field ${key}`;
    if (value !== null && typeof value !== 'string' && typeof value !== 'number')
      return `${key} must be a text, a number or null`;
    patch[key as ConfigurationField] = value;
  }
  return patch;
}
