// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { authorizationRequest, isOperatorOnly, randomText, requestOptionsFor, scopeOf } from './oidc';

describe('scope rule', () => {
  // Listed scopes come out in a fixed order, and the two closing ones are appended whatever the
  // server lists. A server that lists profile therefore gets it twice, as in the first row.
  it.each([
    [['openid', 'profile', 'email', 'offline_access'], 'openid profile email profile offline_access'],
    [['openid', 'email'], 'openid email profile offline_access'],
    [[], 'profile offline_access'],
    [undefined, 'profile offline_access'],
  ])('%j → %s', (supported, scope) => expect(scopeOf(supported)).toBe(scope));
});

describe('operator rule', () => {
  // Roles without the RL_ prefix are dropped before counting, so the second row still counts one
  // role and is refused, while RL_GESTOR alone is let through.
  it.each([
    [['RL_OPERADOR'], true],
    [['RL_OPERADOR', 'offline_access'], true],
    [['RL_OPERADOR', 'RL_SUPERVISOR'], false],
    [['offline_access', 'uma_authorization'], false],
    [[], false],
    [['RL_GESTOR'], false],
  ])('%j refused: %s', (roles, refused) => expect(isOperatorOnly(roles)).toBe(refused));
});

describe('authorization request', () => {
  // A length of 4 asks for 8 bytes, and the fake yields 66, 250, 67, 250 and so on up to 69, 250.
  // Each 250 is discarded, and 66 to 69 modulo the 66 characters give indexes 0 to 3.
  it('skips the bytes that would bias the character choice', () => {
    // 198 and above would favour the first characters; they are drawn again.
    const text = randomText(4, (bytes) => bytes.map((_, i) => (i % 2 ? 250 : i / 2 + 66)));
    expect(text).toBe('ABCD');
  });

  it('builds the address with a 50-character verifier, its S256 challenge and a 20-character state', async () => {
    const as = {
      issuer: 'https://id.example.com/realms/acme',
      authorization_endpoint: 'https://id.example.com/realms/acme/protocol/openid-connect/auth',
      scopes_supported: ['openid', 'email'],
    };
    const { url, state, verifier } = await authorizationRequest(as, 'http://localhost:3000/');
    const query = new URL(url).searchParams;
    expect(verifier).toMatch(/^[A-Za-z0-9._~-]{50}$/);
    expect(state).toMatch(/^[A-Za-z0-9._~-]{20}$/);
    // Compares the whole query, so an extra parameter would fail too. The challenge is recomputed
    // with Node's own hash.
    expect(Object.fromEntries(query)).toEqual({
      response_type: 'code',
      scope: 'openid email profile offline_access',
      client_id: 'app-supervisor',
      redirect_uri: 'http://localhost:3000/',
      state,
      code_challenge_method: 'S256',
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    });
    const again = await authorizationRequest(as, 'http://localhost:3000/');
    expect(again.verifier).not.toBe(verifier);
  });

  it.each([
    ['http://localhost:4011/realms/demo', true],
    ['http://127.0.0.1:4011/realms/demo', true],
    ['http://id.example.com/realms/demo', false],
    ['https://id.example.com/realms/demo', false],
  ])('plain HTTP allowed for %s: %s', (issuer, allowed) => {
    // The option's key is a symbol, which Object.keys would not report.
    expect(Object.getOwnPropertySymbols(requestOptionsFor(new URL(issuer))).length > 0).toBe(allowed);
  });
});
