import { AxiosError } from 'axios';
import { ServerRefusalException } from '@domain/model/core/server_refusal_exception';

function textsOf(body: unknown): string[] {
  let json: unknown;
  try {
    json = typeof body === 'string' ? JSON.parse(body) : body;
  } catch {
    return [];
  }
  // The server answers a refusal with an array of error objects; a lone object is read the same way.
  const entries = Array.isArray(json) ? json : json && typeof json === 'object' ? [json] : [];
  return entries.flatMap((entry: unknown) => {
    const text = (entry as { dsErro?: unknown } | null)?.dsErro;
    return typeof text === 'string' && text !== '' ? [text] : [];
  });
}

/**
 * An answered HTTP refusal becomes a `ServerRefusalException` with the server's `dsErro` texts;
 * any other failure (no answer, a time-out, a decoding error) passes unchanged.
 */
export function asServerRefusal(failure: unknown): unknown {
  if (failure instanceof AxiosError && failure.response) {
    return new ServerRefusalException(textsOf(failure.response.data));
  }
  return failure;
}

/** Runs the request, turning an answered refusal into a `ServerRefusalException`. */
export async function refusalsExplained<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (failure) {
    throw asServerRefusal(failure);
  }
}
