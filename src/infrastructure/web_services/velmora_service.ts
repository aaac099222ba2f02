/*
 * Turns typed calls into HTTP requests to one tenant's server and turns the answers into checked
 * values. Each endpoint method only describes its request and the expected shape of the answer,
 * then hands both to send. There the query and body are built, the client is awaited and called,
 * and decodeBody parses and validates the text. A request that fails surfaces as a RequestFailure,
 * and an answer of the wrong shape as a DecodeError, so callers can tell the two apart. The
 * service keeps no state between calls beyond its base URL and the client.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import * as v from 'valibot';
import { apiBaseUrl } from '@infrastructure/environments/settings';
import { decode, DecodeError } from './decode_error';
import { RequestFailure } from './request_failure';
import {
  configurationsSchema,
  type ConfigurationsResponseDTO,
} from './dto/configurations/configurations_response_dto';
import type { RegisterPushRequestDTO } from './dto/push/push_dto';
import { NewsInformationResponseDTO } from './dto/news/news_information_response_dto';
import { NewsResponseDTO } from './dto/news/news_response_dto';
import { HierarchyResponseDTO } from './dto/hierarchy/hierarchy_response_dto';
import { RoleDTO } from './dto/role/role_dto';
import { ShiftResponseDTO } from './dto/shift/shift_response_dto';
import { UserResponseDTO } from './dto/user/user_response_dto';
import { usersQueryOf, type UsersQuery } from './dto/user/users_query';
import { ExecutedTestSummaryDTO } from './dto/executed_tests/executed_test_summary_dto';
import {
  executedTestsQueryOf,
  graphicDetailsQueryOf,
  userSummaryQueryOf,
  type ExecutedTestsQuery,
  type GraphicDetailsQuery,
  type UserSummaryQuery,
} from './dto/executed_tests/executed_tests_query';
import { GraphiDetailsResponse } from './dto/executed_tests/graphi_details_response';
import { GraphicResponseDTO } from './dto/executed_tests/graphic_response_dto';
import {
  PendingUserSummaryResponseDTO,
  RealizedAssessmentsSummaryDTO,
  RegisteredUserSummaryResponseDTO,
} from './dto/executed_tests/user_summary_dto';
import { SafetyAlertResponseDTO } from './dto/safety_alert/safety_alert_response_dto';
import {
  readinessQueryOf,
  readinessSubordinatesQueryOf,
  type ReadinessQueryDTO,
  type ReadinessSubordinatesQueryDTO,
} from './dto/readiness/readiness_query';
import {
  ReadinessHierarchyRespondeDTO,
  ReadinessHierarchyUserRespondeDTO,
  ReadinessUserRespondeDTO,
} from './dto/readiness/readiness_response_dto';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Null and undefined are allowed for a whole value, where they mean "leave the key out", but not
 * inside a list, where String would send them as the words "null" or "undefined".
 */
export type QueryValue =
  string | number | boolean | readonly (string | number | boolean)[] | null | undefined;
export type Query = Record<string, QueryValue>;

/** How a response body becomes the method's result. */
export type ResultKind<T> =
  | { readonly kind: 'record'; readonly schema: v.GenericSchema<unknown, T> }
  | { readonly kind: 'list'; readonly schema: v.GenericSchema<unknown, T> }
  | { readonly kind: 'optionalRecord'; readonly schema: v.GenericSchema<unknown, T> }
  /** A list whose endpoint may answer with an empty body: that gives undefined. */
  | { readonly kind: 'optionalList'; readonly schema: v.GenericSchema<unknown, T> }
  | { readonly kind: 'none' };

export interface EndpointRequest {
  readonly method: HttpMethod;
  /**
   * Goes into the URL as it stands: whoever builds it encodes the variable segments, and it must
   * hold no "?", since send appends the query itself.
   */
  readonly path: string;
  readonly query?: Query;
  /** A request record's JSON map; methods that send a body without one send `{}`. */
  readonly body?: Record<string, unknown>;
}

/**
 * Thirty seconds. The interceptor also uses it as the timeout of the plain clients it creates for
 * token renewal and push withdrawal.
 */
export const HTTP_CONNECT_TIMEOUT_MS = 30_000;

/**
 * Query text: absent values are dropped, a list repeats its key once per element, and every
 * value is URL-encoded.
 */
export function buildQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    // Only null and undefined are dropped. A truthiness test here would also lose false, 0 and the
    // empty string, which are real filter values.
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    // For { idHierarquia: [4, 5] } this pushes "idHierarquia=4" and "idHierarquia=5"; an empty
    // list pushes nothing, so its key disappears.
    for (const item of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  // Has no leading "?", and is empty when nothing was pushed; send relies on that to decide
  // whether to add one.
  return parts.join('&');
}

/**
 * DELETE is included, so suspendPush sends "{}" although it passes no body.
 */
const SENDS_BODY: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'DELETE']);

/** The one client of the service's REST server: one method per endpoint, all built alike. */
export class VelmoraService {
  /**
   * Fixed at construction from the client name, so another tenant needs another service instance.
   */
  readonly baseUrl: string;

  private readonly _http: Promise<AxiosInstance>;

  /** The HTTP client may still be loading: it is not needed before the first request. */
  constructor(http: AxiosInstance | Promise<AxiosInstance>, client: string) {
    // Wraps a ready client and passes a promise through, so send can await both alike. If loading
    // fails, every send rejects, because they all await this same promise.
    this._http = Promise.resolve(http);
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
    // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb" instead of adding a
    // level to the path.
    return this.send(
      { method: 'DELETE', path: `/portal-api/v1/usuario/suspender-push/${encodeURIComponent(id)}` },
      { kind: 'none' },
    );
  }

  /**
   * Undefined means the server answered with a blank body; a body that is present must still match
   * the schema.
   */
  news(): Promise<NewsResponseDTO | undefined> {
    return this.send(
      { method: 'GET', path: '/geral-api/v1/novidade' },
      { kind: 'optionalRecord', schema: NewsResponseDTO.schema },
    );
  }

  newsInformation(id: string): Promise<NewsInformationResponseDTO | undefined> {
    return this.send(
      { method: 'GET', path: `/geral-api/v1/novidade/${encodeURIComponent(id)}` },
      { kind: 'optionalRecord', schema: NewsInformationResponseDTO.schema },
    );
  }

  /** The hierarchies the signed-in supervisor sees; `flSituacao` is declared but never filled. */
  hierarchy(query: { readonly flSituacao?: string } = {}): Promise<HierarchyResponseDTO[]> {
    // An undefined flSituacao is dropped by buildQuery, so a call without arguments requests the
    // bare path with no "?".
    return this.send(
      { method: 'GET', path: '/portal-api/v1/hierarquia', query: { flSituacao: query.flSituacao } },
      { kind: 'list', schema: HierarchyResponseDTO.schema },
    );
  }

  roles(): Promise<RoleDTO[]> {
    return this.send(
      { method: 'GET', path: '/portal-api/v1/cargo/hierarquia' },
      { kind: 'list', schema: RoleDTO.schema },
    );
  }

  shift(): Promise<ShiftResponseDTO[]> {
    return this.send(
      { method: 'GET', path: '/portal-api/v1/turno/hierarquia' },
      { kind: 'list', schema: ShiftResponseDTO.schema },
    );
  }

  /**
   * The answer is a single record, not a list, so an array from the server is refused.
   */
  users(query: UsersQuery = {}): Promise<UserResponseDTO> {
    return this.send(
      { method: 'GET', path: '/portal-api/v1/usuario', query: usersQueryOf(query) },
      { kind: 'record', schema: UserResponseDTO.schema },
    );
  }

  executedTestSummary(query: ExecutedTestsQuery = {}): Promise<ExecutedTestSummaryDTO> {
    return this.send(
      { method: 'GET', path: '/portal-api/v1/teste-executado/resumo', query: executedTestsQueryOf(query) },
      { kind: 'record', schema: ExecutedTestSummaryDTO.schema },
    );
  }

  /**
   * Takes the same filter type and mapping as executedTestSummary, so one filter object can drive
   * both the summary and the charts.
   */
  graphics(query: ExecutedTestsQuery = {}): Promise<GraphicResponseDTO[]> {
    return this.send(
      { method: 'GET', path: '/portal-api/v1/teste-executado/graficos', query: executedTestsQueryOf(query) },
      { kind: 'list', schema: GraphicResponseDTO.schema },
    );
  }

  /** The people behind one slice (`id`) of one chart (`graficoChave`). */
  graphicDetails(query: GraphicDetailsQuery): Promise<GraphiDetailsResponse> {
    return this.send(
      {
        method: 'GET',
        path: '/portal-api/v1/teste-executado/resumo-dados-grafico',
        query: graphicDetailsQueryOf(query),
      },
      { kind: 'record', schema: GraphiDetailsResponse.schema },
    );
  }

  /**
   * This and the next two methods map their filter through userSummaryQueryOf and differ in path
   * and schema only; a change to that mapping reaches all three.
   */
  registeredUserSummary(query: UserSummaryQuery = {}): Promise<RegisteredUserSummaryResponseDTO> {
    return this.send(
      {
        method: 'GET',
        path: '/portal-api/v1/teste-executado/resumo-usuarios-cadastrados',
        query: userSummaryQueryOf(query),
      },
      { kind: 'record', schema: RegisteredUserSummaryResponseDTO.schema },
    );
  }

  realizedAssessmentsSummary(query: UserSummaryQuery = {}): Promise<RealizedAssessmentsSummaryDTO> {
    return this.send(
      {
        method: 'GET',
        path: '/portal-api/v1/teste-executado/resumo-avaliacoes-realizadas',
        query: userSummaryQueryOf(query),
      },
      { kind: 'record', schema: RealizedAssessmentsSummaryDTO.schema },
    );
  }

  pendingUserSummary(query: UserSummaryQuery = {}): Promise<PendingUserSummaryResponseDTO> {
    return this.send(
      {
        method: 'GET',
        path: '/portal-api/v1/teste-executado/resumo-usuarios-pendentes',
        query: userSummaryQueryOf(query),
      },
      { kind: 'record', schema: PendingUserSummaryResponseDTO.schema },
    );
  }

  securityAlert(): Promise<SafetyAlertResponseDTO> {
    return this.send(
      { method: 'GET', path: '/portal-api/v1/alerta-seguranca' },
      { kind: 'record', schema: SafetyAlertResponseDTO.schema },
    );
  }

  // Readiness signal

  readinessUsers(query: ReadinessQueryDTO): Promise<ReadinessUserRespondeDTO | undefined> {
    return this.send(
      { method: 'GET', path: '/report-api/v1/sinalizador-prontidao/usuario', query: readinessQueryOf(query) },
      { kind: 'optionalRecord', schema: ReadinessUserRespondeDTO.schema },
    );
  }

  readinessHierarchies(query: ReadinessQueryDTO): Promise<ReadinessHierarchyRespondeDTO | undefined> {
    return this.send(
      {
        method: 'GET',
        path: '/report-api/v1/sinalizador-prontidao/hierarquia',
        query: readinessQueryOf(query),
      },
      { kind: 'optionalRecord', schema: ReadinessHierarchyRespondeDTO.schema },
    );
  }

  /** The users under the hierarchy `id`, judged against the averages of the list on screen. */
  readinessUsersHierarchy(
    id: number,
    query: ReadinessSubordinatesQueryDTO,
  ): Promise<ReadinessHierarchyUserRespondeDTO[] | undefined> {
    // The id is cut to a whole number before it enters the path: 12.9 asks for hierarchy 12.
    return this.send(
      {
        method: 'GET',
        path: `/report-api/v1/sinalizador-prontidao/hierarquia/${Math.trunc(id)}/usuarios`,
        query: readinessSubordinatesQueryOf(query),
      },
      { kind: 'optionalList', schema: ReadinessHierarchyUserRespondeDTO.schema },
    );
  }

  /**
   * The overloads tie the literal kind to the return type, so a "list" call yields T[] and an
   * optional kind forces the caller to deal with undefined. A new kind needs an overload here, a
   * member in ResultKind and a branch in decodeBody.
   */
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
  async send<T>(
    request: EndpointRequest,
    result: { kind: 'optionalList'; schema: v.GenericSchema<unknown, T> },
  ): Promise<T[] | undefined>;
  async send(request: EndpointRequest, result: { kind: 'none' }): Promise<void>;
  async send<T>(request: EndpointRequest, result: ResultKind<T>): Promise<T | T[] | undefined | void> {
    const query = buildQuery(request.query);
    // The query is written into the URL rather than passed as axios params, whose default format
    // marks list keys with brackets (idHierarquia[]=4) instead of plainly repeating them. The body
    // is serialised here too, so what is sent does not depend on the type of the data.
    const config: AxiosRequestConfig = {
      method: request.method,
      url: query ? `${request.path}?${query}` : request.path,
      baseURL: this.baseUrl,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      data: SENDS_BODY.has(request.method) ? JSON.stringify(request.body ?? {}) : undefined,
    };
    let response;
    try {
      // Both awaits sit inside the try, so a client that failed to load is reported as a
      // RequestFailure just like a refused request.
      response = await (await this._http).request<string>(config);
    } catch (failure) {
      // Axios errors carry the request's options, bearer token included: they stop here.
      throw RequestFailure.of(request.method, request.path, failure);
    }
    // Decoding stays outside the try, otherwise a DecodeError would be rewrapped as a request
    // failure. The label uses the path without the query, which keeps filter values such as names
    // out of the error.
    return decodeBody(response.data, result, `${request.method} ${request.path}`);
  }
}

/**
 * Blank bodies are settled first, then the text is parsed, then the shape is checked. The order
 * matters: once a blank text reaches the parser it can only be an error.
 */
function decodeBody<T>(raw: unknown, result: ResultKind<T>, endpoint: string): T | T[] | undefined | void {
  // The body is not even read, so an endpoint without a result may answer with anything, including
  // text that is not JSON.
  if (result.kind === 'none') return;
  // A client may hand over the raw text or an already parsed value. A parsed value is turned back
  // into text so that both take the same path, and null or undefined counts as an empty body.
  const text = typeof raw === 'string' ? raw : raw == null ? '' : JSON.stringify(raw);
  // Whitespace alone counts as empty. For the kinds "record" and "list" the same text goes on to
  // JSON.parse, which throws.
  if ((result.kind === 'optionalRecord' || result.kind === 'optionalList') && text.trim() === '')
    return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's own error is replaced, since its message can quote parts of the body.
    throw new DecodeError(endpoint, ['the body is not JSON']);
  }
  // The schema describes one element and is wrapped into an array here, so a single invalid
  // element fails the whole list rather than being left out.
  if (result.kind === 'list' || result.kind === 'optionalList')
    return decode(v.array(result.schema), json, endpoint);
  // A record schema would take an array for an object with every key absent.
  if (Array.isArray(json)) throw new DecodeError(endpoint, ['an array where an object is expected']);
  // Reached only by the two record kinds, with a value that is known not to be an array; other
  // wrong types, such as a bare number or null, are left to the schema.
  return decode(result.schema, json, endpoint);
}
