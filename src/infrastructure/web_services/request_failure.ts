/**
 * A failed request to the service's server, as the app tells it: method, path (without the
 * query) and status. The request's options and headers (the bearer token) stay out of it, so a
 * logged failure carries no secret. The response body stays readable, but is never printed.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  declare readonly body: unknown;

  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | undefined,
    reason?: string,
    body?: unknown,
  ) {
    super(
      status === undefined
        ? `${method} ${path} failed: ${reason ?? 'no answer'}`
        : `${method} ${path} answered ${status}`,
    );
    Object.defineProperty(this, 'body', { value: body, enumerable: false });
  }

  /** From whatever the HTTP client threw for this request. */
  static of(method: string, path: string, failure: unknown): RequestFailure {
    const { response, code, message } = (failure ?? {}) as {
      response?: { status?: number; data?: unknown };
      code?: string;
      message?: string;
    };
    const reason = code === 'ERR_CANCELED' ? 'no answer within the time limit' : (code ?? message);
    return new RequestFailure(method, path, response?.status, reason, response?.data);
  }
}

/** A failure as one line for the console: never the request's options or headers. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/**
 * The body a refused request came back with, read as JSON where it is JSON; undefined when the
 * failure carries no answer (no connection, a time-out) or is not a request's failure at all.
 */
export function failureBody(failure: unknown): unknown {
  if (!(failure instanceof RequestFailure) || failure.body == null) return undefined;
  const body = failure.body;
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * The server's own texts of a refusal: the `dsErro` of each error object of the body, in order
 * (a lone object counts as a list of one). Empty when the server said nothing readable.
 */
export function serverErrorTexts(failure: unknown): string[] {
  const body = failureBody(failure);
  const entries: unknown[] = Array.isArray(body) ? body : body && typeof body === 'object' ? [body] : [];
  return entries.flatMap((entry) => {
    const text = (entry as { dsErro?: unknown } | null)?.dsErro;
    return typeof text === 'string' && text.trim() !== '' ? [text] : [];
  });
}
