/*
 * Checks how VelmoraService builds its requests and decodes its answers, with no network involved.
 * serviceAnswering swaps the axios adapter for one that returns a fixed body and keeps each config
 * it receives, so a test can look at both ends: what was sent, and what send made of the answer.
 * The query builder is tested directly as a pure function. The decoding tests cover each result
 * kind, with emphasis on which bodies must fail and which count as no result.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode_error';
import { createHttpClient } from './http_client';
import { buildQuery, VelmoraService, type EndpointRequest } from './velmora_service';

/** A service whose HTTP client answers every request with `body` and records what was sent. */
function serviceAnswering(body: string, status = 200) {
  const sent: InternalAxiosRequestConfig[] = [];
  const http = createHttpClient();
  // The adapter is the last step of axios, so the config recorded here has already been through
  // the client's own processing, such as the lower-casing of the method.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const response = { data: body, status, statusText: '', headers: {}, config };
    // In axios the status check is made by the built-in adapters, so a replacement must reject by
    // itself; otherwise a 500 would arrive as a success.
    if (status < 200 || status > 299)
      throw Object.assign(new Error(`status ${status}`), { response, config });
    return response;
  };
  http.defaults.adapter = adapter;
  return { service: new VelmoraService(http, 'acme'), sent };
}

/**
 * One required and one nullish key, so the cases below can tell a missing required value from an
 * absent optional one.
 */
const record = v.object({ idUsuario: v.number(), dsNome: v.nullish(v.string()) });

// Null and undefined drop the key, and so does an empty list, but false and the empty string are
// values and stay. A space becomes %20, not a plus sign.
describe('query building', () => {
  it.each([
    [{ a: undefined, b: null }, ''],
    [{ idHierarquia: [1, 2, 3] }, 'idHierarquia=1&idHierarquia=2&idHierarquia=3'],
    [{ idHierarquia: [] }, ''],
    [{ flag: true, off: false, n: 12.5 }, 'flag=true&off=false&n=12.5'],
    [
      { dsNome: 'São José & Cia', 'chave com espaço': 'a/b?c' },
      'dsNome=S%C3%A3o%20Jos%C3%A9%20%26%20Cia&chave%20com%20espa%C3%A7o=a%2Fb%3Fc',
    ],
    [{ empty: '' }, 'empty='],
  ])('%j → %s', (query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });
});

describe('VelmoraService requests', () => {
  it.each<[EndpointRequest, string | undefined]>([
    [{ method: 'GET', path: '/x' }, undefined],
    [{ method: 'DELETE', path: '/x/7' }, '{}'],
    [{ method: 'POST', path: '/x', body: { dsNota: 'ok' } }, '{"dsNota":"ok"}'],
    [{ method: 'PUT', path: '/x' }, '{}'],
  ])('%j sends body %s', async (request, body) => {
    const { service, sent } = serviceAnswering('');
    await service.send(request, { kind: 'none' });
    // A DELETE or PUT without a body still sends an empty JSON object, while a GET sends none.
    expect(sent[0].data).toBe(body);
    expect(sent[0].method).toBe(request.method.toLowerCase());
    if (body !== undefined)
      expect(sent[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('addresses the tenant with the query keys and no absent ones', async () => {
    const { service, sent } = serviceAnswering('[]');
    await service.send(
      { method: 'GET', path: '/portal-api/v1/usuario', query: { idHierarquia: [4, 5], dsNome: undefined } },
      { kind: 'list', schema: record },
    );
    expect(sent[0].baseURL).toBe(service.baseUrl);
    expect(service.baseUrl).toMatch(/^https?:\/\/acme/);
    // The list repeats its key and the undefined dsNome leaves no trace, not even an empty
    // "dsNome=".
    expect(sent[0].url).toBe('/portal-api/v1/usuario?idHierarquia=4&idHierarquia=5');
  });
});

describe('VelmoraService decoding', () => {
  it('decodes records and keeps the order of lists', async () => {
    const { service } = serviceAnswering('[{"idUsuario":2,"dsNome":null},{"idUsuario":1,"extra":true}]');
    const result = await service.send({ method: 'GET', path: '/u' }, { kind: 'list', schema: record });
    // The order is the server's, 2 before 1. The undeclared key "extra" is dropped, null stays
    // null, and toEqual treats an undefined dsNome like a missing one.
    expect(result).toEqual([
      { idUsuario: 2, dsNome: null },
      { idUsuario: 1, dsNome: undefined },
    ]);
  });

  // No value is coerced and no bad element is skipped: a single wrong entry rejects the whole
  // list. An empty body is an error for the plain kinds, unlike the optional ones below.
  it.each([
    ['a wrong type', '{"idUsuario":"1"}', 'record'],
    ['a missing required key', '{"dsNome":"Ana"}', 'record'],
    ['an array for a record', '[{"idUsuario":1}]', 'record'],
    ['one bad element of a list', '[{"idUsuario":1},{"idUsuario":null}]', 'list'],
    ['a body that is not JSON', '<html>', 'record'],
    ['an empty body for a record', '', 'record'],
    ['an empty body for a list', '', 'list'],
    ['one bad element of an optional list', '[{"idUsuario":null}]', 'optionalList'],
  ] as const)('fails the whole response on %s', async (_label, body, kind) => {
    const { service } = serviceAnswering(body);
    await expect(
      service.send({ method: 'GET', path: '/u' }, { kind, schema: record } as never),
    ).rejects.toBeInstanceOf(DecodeError);
  });

  it.each(['optionalRecord', 'optionalList'] as const)(
    'gives no result and no error for an empty body of an %s',
    async (kind) => {
      // A single blank rather than an empty string, so the whitespace trimming is covered too.
      const { service } = serviceAnswering(' ');
      await expect(
        service.send({ method: 'GET', path: '/u' }, { kind, schema: record } as never),
      ).resolves.toBeUndefined();
    },
  );

  it('decodes an optional list that has a body', async () => {
    const { service } = serviceAnswering('[{"idUsuario":1}]');
    await expect(
      service.send({ method: 'GET', path: '/u' }, { kind: 'optionalList', schema: record }),
    ).resolves.toHaveLength(1);
  });

  // With no required key to miss, the schema alone could accept the array, so this case depends on
  // the explicit array check in decodeBody.
  it('refuses an array for a record whose keys are all optional', async () => {
    await expect(serviceAnswering('[{}]').service.configurations()).rejects.toBeInstanceOf(DecodeError);
  });

  it('decodes an empty configuration and truncates the minutes', async () => {
    expect(await serviceAnswering('{}').service.configurations()).toEqual({});
    // 29.9 must come out as 29, not rounded to 30, and a null flag must not fail the record.
    const { service } = serviceAnswering('{"qtMinutosTesteIntrajornada":29.9,"flExibeFadiga":null}');
    expect(await service.configurations()).toMatchObject({ qtMinutosTesteIntrajornada: 29 });
  });

  it('hands a failing status to the caller with the response', async () => {
    const { service } = serviceAnswering('[{"dsErro":"x"}]', 500);
    // The body is an array, which would be a DecodeError for this record; getting status 500
    // instead shows that a failed request is never decoded.
    await expect(service.configurations()).rejects.toMatchObject({ status: 500 });
  });
});
