/**
 * Reads claims from a token's payload without verifying its signature, so the result must not
 * decide access by itself; wrong types fall back to empty values.
 */
export type Claims = Record<string, unknown>;

/** A JSON Web Token's payload, unchecked; any malformed token reads as no claims. */
export function claimsOf(token: string): Claims {
  const parts = token.split('.');
  if (parts.length !== 3) return {};
  try {
    let base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    // Restores the padding: length 10 gets two signs, length 8 none, thanks to the outer
    // remainder.
    base64 += '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    // The fatal option makes invalid UTF-8 throw, which the catch turns into no claims.
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Claims)
      : {};
  } catch {
    return {};
  }
}

/** The texts at "realm_access" then "roles". */
export function realmRolesOf(claims: Claims): string[] {
  const realmAccess = claims.realm_access;
  const roles =
    typeof realmAccess === 'object' && realmAccess !== null ? (realmAccess as Claims).roles : undefined;
  return Array.isArray(roles) ? roles.filter((role): role is string => typeof role === 'string') : [];
}

export function textClaim(claims: Claims, name: string): string {
  const value = claims[name];
  return typeof value === 'string' ? value : '';
}
