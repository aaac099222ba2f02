/** The name of the store's box on every platform. */
export const BOX_NAME = 'local_resources';

/**
 * Entries kept encrypted at rest (or in the platform's secure store). The logout address holds
 * the identity token ("id_token_hint"), so it is one of them.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'refresh_token', 'logout_url']);

export type StoredValue = string | number | boolean;

/** The persistent box behind `LocalResources`: read whole once, then written entry by entry. */
export interface KeyValueStorage {
  /** Every stored entry. Values come from disk, so their types are not to be trusted. */
  readAll(): Promise<Record<string, unknown>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
