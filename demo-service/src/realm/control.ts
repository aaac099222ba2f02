export interface RealmStats {
  refreshGrants: number;
  authorizationCodeGrants: number;
}

/** The realm's knobs for tests, shared by the realm and the control routes of the API. */
export class RealmControl {
  refuseRefresh = false;
  /** Seconds an access token lives, when a test shortens it; the setting otherwise. */
  accessTokenTtl: number | undefined;
  stats: RealmStats = { refreshGrants: 0, authorizationCodeGrants: 0 };

  /** Counts a token request by its grant type, refused ones included. */
  count(grantType: string | null): void {
    if (grantType === 'refresh_token') this.stats.refreshGrants += 1;
    else if (grantType === 'authorization_code') this.stats.authorizationCodeGrants += 1;
  }

  reset(): void {
    this.refuseRefresh = false;
    this.accessTokenTtl = undefined;
    this.stats = { refreshGrants: 0, authorizationCodeGrants: 0 };
  }
}
