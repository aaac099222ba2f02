export type FaultKind = 'status' | 'malformed' | 'latency';

export interface Fault {
  /** An exact URL path, or a prefix ending with '*'. */
  path: string;
  /** Any method when absent. */
  method?: string;
  kind: FaultKind;
  /** For 'status'. */
  status?: number;
  /** For 'latency'. */
  ms?: number;
  /** How many matching requests it hits; forever when absent. */
  times?: number;
  /** For 'status' and 'malformed': the body to answer instead of the made-up one. */
  body?: unknown;
}

const kinds: readonly FaultKind[] = ['status', 'malformed', 'latency'];

const isCount = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min;

export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'expected a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (b.method !== undefined && typeof b.method !== 'string') return 'method must be a text';
  if (!kinds.includes(b.kind as FaultKind)) return `kind must be one of ${kinds.join(', ')}`;
  if (b.kind === 'status' && !(isCount(b.status, 100) && (b.status as number) <= 599))
    return 'status must be an HTTP status code';
  if (b.kind === 'latency' && !isCount(b.ms, 0)) return 'ms must be a non-negative integer';
  if (b.times !== undefined && !isCount(b.times, 1)) return 'times must be a positive integer';
  return {
    path: b.path,
    method: b.method?.toUpperCase(),
    kind: b.kind as FaultKind,
    status: b.status as number | undefined,
    ms: b.ms as number | undefined,
    times: b.times as number | undefined,
    body: b.body,
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export class FaultBook {
  private _faults: Fault[] = [];

  add(fault: Fault): void {
    this._faults.push({ ...fault });
  }

  clear(): void {
    this._faults = [];
  }

  /**
   * The faults that hit this request, each using up one of its times: every matching latency, then
   * at most one answer-changing fault (the earliest added).
   */
  take(method: string, path: string): Fault[] {
    // A browser's CORS preflight is not the request a test means to hit.
    if (method === 'OPTIONS') return [];
    const hits: Fault[] = [];
    let answered = false;
    for (const fault of this._faults) {
      if (!matches(fault, method, path)) continue;
      if (fault.kind !== 'latency') {
        if (answered) continue;
        answered = true;
      }
      hits.push(fault);
      if (fault.times !== undefined) fault.times -= 1;
    }
    this._faults = this._faults.filter((f) => f.times === undefined || f.times > 0);
    return hits;
  }
}

/** A body of the wrong JSON shape: an object becomes an array and anything else an object. */
export function malform(payload: unknown): unknown {
  if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) return [payload];
  return { dados: payload ?? null };
}
