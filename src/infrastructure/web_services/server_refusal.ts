import { serverErrorTexts } from '@domain/model/core/failure_body';
import { ServerRefusalException } from '@domain/model/core/server_refusal_exception';
import { RequestFailure } from './request_failure';

/**
 * An answered HTTP refusal becomes a `ServerRefusalException` with the server's `dsErro` texts;
 * any other failure (no answer, a time-out, a decoding error) passes unchanged.
 */
export function asServerRefusal(failure: unknown): unknown {
  if (failure instanceof RequestFailure && failure.status !== undefined) {
    return new ServerRefusalException(serverErrorTexts(failure));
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
