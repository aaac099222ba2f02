import type { KeyValueStorage, StoredValue } from './key_value_storage';

/** A box that lives only as long as the object; for tests. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly entries: Map<string, unknown>;

  constructor(initial: Record<string, unknown> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Record<string, unknown>> {
    return Object.fromEntries(this.entries);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
