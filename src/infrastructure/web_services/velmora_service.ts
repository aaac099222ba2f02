import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import * as v from 'valibot';
import { apiBaseUrl } from '@infrastructure/environments/settings';
import { decode, DecodeError } from './decode_error';
import {
  configurationsSchema,
  type ConfigurationsResponseDTO,
} from './dto/configurations/configurations_response_dto';
import type { RegisterPushRequestDTO } from './dto/push/push_dto';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type QueryValue =
  string | number | boolean | readonly (string | number | boolean)[] | null | undefined;
export type Query = Record<string, QueryValue>;

/** How a response body becomes the method's result. */
export type ResultKind<T> =
  | { readonly kind: 'record'; readonly schema: v.GenericSchema<unknown, T> }
  | { readonly kind: 'list'; readonly schema: v.GenericSchema<unknown, T> }
  | { readonly kind: 'optionalRecord'; readonly schema: v.GenericSchema<unknown, T> }
  | { readonly kind: 'none' };

export interface EndpointRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: Query;
  /** A request record's JSON map; methods that send a body without one send `{}`. */
  readonly body?: Record<string, unknown>;
}

export const HTTP_CONNECT_TIMEOUT_MS = 30_000;

/** A new HTTP client with the base options every server client shares. */
export function createHttpClient(baseURL?: string): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: HTTP_CONNECT_TIMEOUT_MS,
    maxRedirects: 5,
    validateStatus: (status) => status >= 200 && status <= 299,
    // Bodies are parsed here, so an empty or malformed body is told apart from a valid one.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

/**
 * Query text: absent values are dropped, a list repeats its key once per element, and every
 * value is URL-encoded.
 */
export function buildQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  return parts.join('&');
}

const SENDS_BODY: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'DELETE']);

/** The one client of the service's REST server: one method per endpoint, all built alike. */
export class VelmoraService {
  readonly baseUrl: string;

  constructor(
    readonly http: AxiosInstance,
    client: string,
  ) {
    this.baseUrl = apiBaseUrl(client);
  }

  configurations(): Promise<ConfigurationsResponseDTO> {
    return this.send(
      { method: 'GET', path: '/portal-api/v1/configuracao' },
      { kind: 'record', schema: configurationsSchema },
    );
  }

  registerPush(request: RegisterPushRequestDTO): Promise<void> {
    return this.send(
      { method: 'POST', path: '/portal-api/v1/usuario/registrar-push', body: request.toJson() },
      { kind: 'none' },
    );
  }

  /** Withdraws a device's registration; an empty id leaves the path ending in "/". */
  suspendPush(id: string): Promise<void> {
    return this.send(
      { method: 'DELETE', path: `/portal-api/v1/usuario/suspender-push/${encodeURIComponent(id)}` },
      { kind: 'none' },
    );
  }

  async send<T>(
    request: EndpointRequest,
    result: { kind: 'record'; schema: v.GenericSchema<unknown, T> },
  ): Promise<T>;
  async send<T>(
    request: EndpointRequest,
    result: { kind: 'list'; schema: v.GenericSchema<unknown, T> },
  ): Promise<T[]>;
  async send<T>(
    request: EndpointRequest,
    result: { kind: 'optionalRecord'; schema: v.GenericSchema<unknown, T> },
  ): Promise<T | undefined>;
  async send(request: EndpointRequest, result: { kind: 'none' }): Promise<void>;
  async send<T>(request: EndpointRequest, result: ResultKind<T>): Promise<T | T[] | undefined | void> {
    const query = buildQuery(request.query);
    const config: AxiosRequestConfig = {
      method: request.method,
      url: query ? `${request.path}?${query}` : request.path,
      baseURL: this.baseUrl,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      data: SENDS_BODY.has(request.method) ? JSON.stringify(request.body ?? {}) : undefined,
    };
    const response = await this.http.request<string>(config);
    return decodeBody(response.data, result, `${request.method} ${request.path}`);
  }
}

function decodeBody<T>(raw: unknown, result: ResultKind<T>, endpoint: string): T | T[] | undefined | void {
  if (result.kind === 'none') return;
  const text = typeof raw === 'string' ? raw : raw == null ? '' : JSON.stringify(raw);
  if (result.kind === 'optionalRecord' && text.trim() === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError(endpoint, ['the body is not JSON']);
  }
  return result.kind === 'list'
    ? decode(v.array(result.schema), json, endpoint)
    : decode(result.schema, json, endpoint);
}
