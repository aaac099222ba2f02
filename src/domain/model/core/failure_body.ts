/**
 * The body that a refused request came back with, read as JSON where it is JSON (the HTTP client
 * keeps bodies as text); undefined when the failure carries no answer (no connection, a time-out)
 * or is not a request's failure at all. Request failures carry it as `body`.
 */
export function failureBody(failure: unknown): unknown {
  if (!(failure instanceof Error) || !('body' in failure)) return undefined;
  const body = (failure as { body: unknown }).body;
  if (body == null) return undefined;
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** A text field of the first error object of an array body (the server's usual refusal). */
export function firstErrorField(body: unknown, key: string): string | undefined {
  if (!Array.isArray(body)) return undefined;
  const first: unknown = body[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const value = (first as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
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

/** The server's own text of a refusal: `dsErro` of an array body, or `details` of an object body. */
export function serverErrorText(failure: unknown): string | undefined {
  const body = failureBody(failure);
  const text = Array.isArray(body)
    ? firstErrorField(body, 'dsErro')
    : typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>).details
      : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}
