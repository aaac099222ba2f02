/**
 * The body that a failed request came back with, read as JSON (the HTTP client keeps bodies as
 * text), or undefined when the failure carries no response: a network failure, a time-out, or
 * a failure that is not a request's at all.
 */
export function failureBody(failure: unknown): unknown {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const response = (failure as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null || !('data' in response)) return undefined;
  const data = (response as { data: unknown }).data;
  if (typeof data !== 'string') return data ?? undefined;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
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
