import type { FastifyReply, FastifyRequest } from 'fastify';
import { createLocalJWKSet, jwtVerify, type JSONWebKeySet } from 'jose';
import type { Db } from './db';
import { API_RESOURCE } from './realm/provider';

/** Who a good bearer token belongs to. */
export interface BearerIdentity {
  subject: string;
  /** The realm login, which links the token to a seeded user. */
  login: string;
  roles: string[];
}

/** The signed-in user, attached to every authenticated request. */
export interface SignedInUser extends BearerIdentity {
  /** The seeded user with that login; null when the seed has none. */
  idUsuario: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedInUser | null;
  }
}

/**
 * Says who a bearer token belongs to, or null when it is not good. `expiredGraceSeconds` lets a
 * token past its lifetime through by that much (the signature, issuer and audience still count).
 */
export type VerifyBearer = (
  token: string,
  options?: { expiredGraceSeconds?: number },
) => Promise<BearerIdentity | null>;

/**
 * The push withdrawal of an ended session carries the access token the realm refused to renew:
 * it has expired by then. The withdrawal alone accepts it for a day, so the registration goes.
 */
export const WITHDRAWAL_GRACE_SECONDS = 24 * 60 * 60;
const isWithdrawal = (request: FastifyRequest) =>
  request.method === 'DELETE' && request.url.startsWith('/portal-api/v1/usuario/suspender-push/');

/** For tests of other endpoints: any non-empty token is good, and its text is taken as the login. */
export const acceptAnyBearer: VerifyBearer = async (token) =>
  token.length > 0 ? { subject: token, login: token, roles: [] } : null;

/** Checks signature, issuer, audience and expiry against the realm's keys, in-process. */
export function realmVerifier(issuer: string, jwks: JSONWebKeySet): VerifyBearer {
  const keys = createLocalJWKSet(jwks);
  return async (token, options = {}) => {
    try {
      const { payload } = await jwtVerify(token, keys, {
        issuer,
        audience: API_RESOURCE,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp'],
        clockTolerance: options.expiredGraceSeconds ?? 0,
      });
      const realmAccess = payload.realm_access as { roles?: unknown } | undefined;
      const roles = Array.isArray(realmAccess?.roles)
        ? realmAccess.roles.filter((r): r is string => typeof r === 'string')
        : [];
      const login =
        typeof payload.preferred_username === 'string' ? payload.preferred_username : payload.sub!;
      return { subject: payload.sub!, login, roles };
    } catch {
      return null;
    }
  };
}

const errorBody = (message: string) => [{ dsErro: message }];

export function authenticate(verifyBearer: VerifyBearer, db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer\s+(\S.*)$/i.exec(request.headers.authorization ?? '');
    const grace = isWithdrawal(request) ? { expiredGraceSeconds: WITHDRAWAL_GRACE_SECONDS } : {};
    const identity = match ? await verifyBearer(match[1].trim(), grace) : null;
    if (identity) {
      // Prepared each time: a reset drops and recreates the table.
      const row = db.prepare('SELECT id FROM usuario WHERE dsLogin = ?').get(identity.login) as
        { id: number } | undefined;
      request.signedIn = { ...identity, idUsuario: row?.id ?? null };
      return;
    }
    return reply
      .code(401)
      .header('www-authenticate', 'Bearer')
      .send(errorBody('Token de acesso ausente ou inválido.'));
  };
}
