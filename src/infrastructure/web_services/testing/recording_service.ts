import type { AxiosAdapter } from 'axios';
import { createHttpClient } from '../http_client';
import { VelmoraService } from '../velmora_service';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** The query text as sent, without the "?". */
  readonly query: string;
  /** The JSON body as sent, parsed; undefined for a request without one. */
  readonly body: unknown;
}

/** What the fake server answers: a status (200 when absent) and a body sent as text. */
export interface CannedAnswer {
  readonly status?: number;
  readonly body?: unknown;
}

/**
 * For tests: a real service whose HTTP client records every request with its body and answers
 * with `answer(request)`; a status outside 2xx fails the way the client's transport does.
 */
export function recordingService(answer: (request: RecordedRequest) => CannedAnswer = () => ({})) {
  const sent: RecordedRequest[] = [];
  const http = createHttpClient();
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '', 'http://tenant.invalid');
    const request: RecordedRequest = {
      method: (config.method ?? '').toUpperCase(),
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      body: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : undefined,
    };
    sent.push(request);
    const { status = 200, body } = answer(request);
    const data = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const response = { data, status, statusText: '', headers: {}, config };
    if (status < 200 || status > 299)
      throw Object.assign(new Error(`Request failed with status code ${status}`), { response, config });
    return response;
  };
  http.defaults.adapter = adapter;
  return { service: new VelmoraService(http, 'acme'), sent };
}
