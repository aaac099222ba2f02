// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStorage } from '@infrastructure/platform/storage/memory_key_value_storage';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { createHttpClient } from './http_client';
import { failureBody, RequestFailure, serverErrorTexts } from './request_failure';
import { VelmoraInterceptor } from './velmora_interceptor';
import { VelmoraService } from './velmora_service';

const TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJhbmEifQ.secret-signature';
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url?.startsWith('/slow-body')) {
      // The answer starts at once and then takes longer than the limit to download.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"qtMinutosTesteIntrajornada":');
      setTimeout(() => res.end('5}'), 250);
      return;
    }
    if (req.url?.startsWith('/silent')) return; // never answers
    res.writeHead(500, { 'content-type': 'application/json' }).end('[{"dsErro":"falhou"}]');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  LocalResources.reset();
  await LocalResources.load(new MemoryKeyValueStorage());
  LocalResources.token = TOKEN;
});

function serviceAt(path: string, connectTimeoutMs?: number) {
  const http = createHttpClient(undefined, connectTimeoutMs);
  new VelmoraInterceptor(http, undefined, async () => '').install();
  const service = new VelmoraService(http, 'acme');
  Object.assign(service, { baseUrl: `${base}${path}` });
  return service;
}

describe('a failed request', () => {
  it('tells method, path and status, and nothing of the request options or the token', async () => {
    const failure = await serviceAt('/broken')
      .configurations()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ method: 'GET', path: '/portal-api/v1/configuracao', status: 500 });
    expect((failure as RequestFailure).body).toBe('[{"dsErro":"falhou"}]');

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    console.error('Could not load the dashboard', failure);
    const printed = [
      inspect(failure, { depth: 10, showHidden: false }),
      String(failure),
      JSON.stringify(failure),
      ...error.mock.calls.flat().map((arg) => inspect(arg, { depth: 10 })),
    ].join('\n');
    expect(printed).toContain('GET /portal-api/v1/configuracao answered 500');
    expect(printed).not.toMatch(/Bearer|secret-signature|eyJ|authorization/i);
  });
});

describe('the time limit', () => {
  it('counts until the answer starts, not the whole download', async () => {
    expect(await serviceAt('/slow-body', 100).configurations()).toEqual({ qtMinutosTesteIntrajornada: 5 });
  });

  it('ends a request that gets no answer in time', async () => {
    const started = Date.now();
    const failure = await serviceAt('/silent', 100)
      .configurations()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(String(failure)).toContain('no answer within the time limit');
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe("the server's refusal texts", () => {
  const refused = (body: unknown) => new RequestFailure('PUT', '/x', 400, undefined, body);
  it.each([
    ['an array of error objects, in order', '[{"dsErro":"a"},{"dsErro":"b"}]', ['a', 'b']],
    ['a lone error object', { dsErro: 'só' }, ['só']],
    ['objects without a text', '[{"dsErro":""},{"cdErro":3}]', []],
    ['a body that is not JSON', '<html>', []],
    ['an empty body', '', []],
  ])('reads %s', (_case, body, texts) => {
    expect(serverErrorTexts(refused(body))).toEqual(texts);
  });

  it('finds none in a failure that got no answer or is not a request failure', () => {
    expect(serverErrorTexts(new RequestFailure('GET', '/x', undefined, 'timeout'))).toEqual([]);
    expect(serverErrorTexts(new Error('[{"dsErro":"a"}]'))).toEqual([]);
    expect(failureBody(refused('[{"dsErro":"a"}]'))).toEqual([{ dsErro: 'a' }]);
  });
});
