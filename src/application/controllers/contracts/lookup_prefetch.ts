/** The lookups a filter screen asks for as it opens. */
export type OrganisationLookupKey = 'roles' | 'shifts' | 'hierarchies';

/** How long a fetched-ahead answer stands in for the screen's own request. */
export const PREFETCH_FRESH_MS = 2 * 60_000;

interface Prefetched {
  readonly request: Promise<unknown>;
  readonly startedAt: number;
}

/**
 * Lookups fetched while the screen that shows them is not yet open. The screen takes each one
 * once (still in flight or answered) instead of asking again; a failed one is dropped
 * silently, so the screen then asks for itself.
 */
export class LookupPrefetch {
  private readonly _entries = new Map<OrganisationLookupKey, Prefetched>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** Starts the lookup unless one is already waiting to be taken. */
  prefetch(key: OrganisationLookupKey, fetch: () => Promise<unknown>): void {
    if (this._fresh(key)) return;
    let request: Promise<unknown>;
    try {
      request = fetch();
    } catch {
      return;
    }
    const entry = { request, startedAt: this._now() };
    this._entries.set(key, entry);
    request.catch(() => {
      if (this._entries.get(key) === entry) this._entries.delete(key);
    });
  }

  /** The waiting lookup, handed over once; nothing when none is waiting or it is too old. */
  take<T>(key: OrganisationLookupKey): Promise<T> | undefined {
    const entry = this._fresh(key);
    this._entries.delete(key);
    return entry?.request as Promise<T> | undefined;
  }

  private _fresh(key: OrganisationLookupKey): Prefetched | undefined {
    const entry = this._entries.get(key);
    if (entry && this._now() - entry.startedAt > PREFETCH_FRESH_MS) {
      this._entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
