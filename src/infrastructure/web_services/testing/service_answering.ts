import { AxiosError, type AxiosAdapter } from 'axios';
import { createHttpClient } from '../http_client';
import { VelmoraService } from '../velmora_service';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The query's entries in the order sent, a repeated key once per value. */
  readonly query: [string, string][];
  /** The JSON body sent, parsed; undefined when there was none. */
  readonly body?: unknown;
}

/** An HTTP refusal to answer instead of a body, by "METHOD path". */
export interface Refusal {
  readonly status: number;
  /** Sent as it is when a text; '' for no body. */
  readonly body: unknown;
}

/**
 * For tests: a real service whose HTTP client answers each path with its JSON body (a text is
 * sent as it is) and records every request; an unknown path fails as a 404 would.
 */
export function serviceAnswering(
  bodies: Readonly<Record<string, unknown>>,
  refusals: Readonly<Record<string, Refusal>> = {},
) {
  const sent: SentRequest[] = [];
  const http = createHttpClient();
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '', 'http://tenant.invalid');
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      path: url.pathname,
      query: [...url.searchParams],
      body: typeof config.data === 'string' ? JSON.parse(config.data) : undefined,
    });
    const refusal = refusals[`${(config.method ?? '').toUpperCase()} ${url.pathname}`];
    if (refusal) {
      const data = typeof refusal.body === 'string' ? refusal.body : JSON.stringify(refusal.body);
      const response = { data, status: refusal.status, statusText: '', headers: {}, config };
      throw new AxiosError(`status ${refusal.status}`, 'ERR_BAD_REQUEST', config, undefined, response);
    }
    if (!(url.pathname in bodies)) {
      const response = { data: '', status: 404, statusText: '', headers: {}, config };
      throw Object.assign(new Error('status 404'), { response, config });
    }
    const body = bodies[url.pathname];
    const data = typeof body === 'string' ? body : JSON.stringify(body);
    return { data, status: 200, statusText: '', headers: {}, config };
  };
  http.defaults.adapter = adapter;
  return { service: new VelmoraService(http, 'acme'), sent };
}
