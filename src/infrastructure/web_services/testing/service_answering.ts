import type { AxiosAdapter } from 'axios';
import { createHttpClient } from '../http_client';
import { VelmoraService } from '../velmora_service';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The query's entries in the order sent, a repeated key once per value. */
  readonly query: [string, string][];
}

/**
 * For tests: a real service whose HTTP client answers each path with its JSON body (a text is
 * sent as it is) and records every request; an unknown path fails as a 404 would.
 */
export function serviceAnswering(bodies: Readonly<Record<string, unknown>>) {
  const sent: SentRequest[] = [];
  const http = createHttpClient();
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? '', 'http://tenant.invalid');
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      path: url.pathname,
      query: [...url.searchParams],
    });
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
