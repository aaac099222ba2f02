/**
 * Keeps the latest requests in memory, oldest first, with the raw URL split at its first question
 * mark and the two headers of interest stored as text or null.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The query string exactly as received, without the '?'. */
  query: string;
  authorization: string | null;
  contentLanguage: string | null;
  at: string;
}

const capacity = 1000;

export class RequestLog {
  private _entries: LoggedRequest[] = [];

  record(method: string, rawUrl: string, headers: Record<string, string | string[] | undefined>): void {
    const q = rawUrl.indexOf('?');
    const header = (name: string) => {
      const value = headers[name];
      return Array.isArray(value) ? value.join(', ') : (value ?? null);
    };
    this._entries.push({
      method,
      path: q < 0 ? rawUrl : rawUrl.slice(0, q),
      query: q < 0 ? '' : rawUrl.slice(q + 1),
      authorization: header('authorization'),
      contentLanguage: header('content-language'),
      at: new Date().toISOString(),
    });
    // Drops the surplus from the front: at 1001 entries, the oldest one goes.
    if (this._entries.length > capacity) this._entries.splice(0, this._entries.length - capacity);
  }

  entries(): readonly LoggedRequest[] {
    // Hands out the live array, so later requests show up in it until clear puts a new one in
    // place.
    return this._entries;
  }

  clear(): void {
    this._entries = [];
  }
}
