import { UserNotAllowed } from '@domain/model/core/exceptions';
import { sortByText } from '@domain/model/core/text_order';
import type { User } from '@domain/model/user/user';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { writeFeatureFlags } from '@infrastructure/environments/feature_flags';
import { Settings } from '@infrastructure/environments/settings';
import { listenForRedirect } from '@infrastructure/platform/auth/create_redirect_listener';
import {
  cancelPendingRedirect,
  type RedirectListener,
} from '@infrastructure/platform/auth/redirect_listener';
import { inAppBrowser, type InAppBrowser } from '@infrastructure/platform/browser/in_app_browser';
import { claimsOf, realmRolesOf } from '@infrastructure/resources/jwt_claims';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { RegisterPushRequestDTO } from '@infrastructure/web_services/dto/push/push_dto';
import { UserDataDTO } from '@infrastructure/web_services/dto/user/user_response_dto';
import type { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { describeFailure } from '@infrastructure/web_services/request_failure';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

export interface RevocationRequest {
  readonly keyClockDomain: string;
  readonly client: string;
  readonly refreshToken: string;
}

export interface UserRepositoryPlatform {
  readonly browser: InAppBrowser;
  /** Revokes a refresh token at the realm; false when the realm offers no revocation. */
  readonly revoke: (request: RevocationRequest) => Promise<boolean>;
  readonly listen: () => Promise<RedirectListener>;
  /** Stops waiting for the pending sign-in's redirect. */
  readonly cancelListening: () => Promise<void>;
  readonly redirectUri: string;
  readonly wait: (ms: number) => Promise<void>;
}

const defaultPlatform = (): UserRepositoryPlatform => ({
  browser: inAppBrowser(),
  // The protocol code loads with the first sign-in or sign-out, not with the first screen.
  revoke: async (request) => (await import('./oidc')).revokeRefreshToken(request),
  listen: listenForRedirect,
  cancelListening: cancelPendingRedirect,
  redirectUri: Settings.redirectUrl,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

export class UserRepository extends UserRepositoryContract {
  constructor(
    private readonly _service: VelmoraService,
    private readonly _oneSignal: OneSignalService,
    private readonly _platform: UserRepositoryPlatform = defaultPlatform(),
  ) {
    super();
  }

  async login(launchUrl: (url: string) => Promise<void>, onAuthorized: () => void): Promise<void> {
    // The protocol code loads with the first sign-in, not with the first screen.
    const { signIn, isOperatorOnly } = await import('./oidc');
    const { accessToken, refreshToken, logoutUrl } = await signIn({
      keyClockDomain: LocalResources.keyClockDomain,
      client: LocalResources.client,
      redirectUri: this._platform.redirectUri,
      launchUrl,
      listen: this._platform.listen,
    });
    onAuthorized();

    if (isOperatorOnly(realmRolesOf(claimsOf(accessToken)))) throw new UserNotAllowed(logoutUrl);

    LocalResources.logoutUrl = logoutUrl;
    LocalResources.token = accessToken;
    LocalResources.refreshToken = refreshToken;
    try {
      const { userId } = await this._oneSignal.userIdentifications();
      await this._service.suspendPush(userId ?? '');
      await this._service.registerPush(new RegisterPushRequestDTO(userId ?? ''));
      writeFeatureFlags(await this._service.configurations());
    } catch (failure) {
      console.error('Sign-in could not be completed', describeFailure(failure));
      LocalResources.clean();
      throw new UserNotAllowed(logoutUrl);
    }
  }

  override cancelLogin(): void {
    void this._platform.cancelListening();
  }

  /**
   * Ends the session on the device and at the realm: the end-session page (when the realm names
   * one), the push withdrawal while the session is still good, the refresh token's revocation
   * (an offline session outlives the end-session page), then the three secrets go.
   */
  async logout(): Promise<void> {
    const { browser, wait } = this._platform;
    const logoutUrl = LocalResources.logoutUrl;
    const refreshToken = LocalResources.refreshToken;
    if (logoutUrl) {
      await browser.open(logoutUrl).catch((failure: unknown) => {
        console.error('Could not open the identity logout page', failure);
      });
    }
    try {
      await this._service.suspendPush(await this._oneSignal.currentUserId());
    } catch (failure) {
      // Signing out must not depend on the push withdrawal: the next login withdraws this
      // device's earlier registration before it registers again.
      console.error('Unregister for push notifications failed: ', describeFailure(failure));
    }
    if (refreshToken) {
      try {
        const revoked = await this._platform.revoke({
          keyClockDomain: LocalResources.keyClockDomain,
          client: LocalResources.client,
          refreshToken,
        });
        if (!revoked) console.warn('The identity server offers no token revocation');
      } catch (failure) {
        console.error('Could not revoke the refresh token', describeFailure(failure));
      }
    }
    LocalResources.clean();
    if (logoutUrl) {
      await wait(2000);
      await browser.close();
    }
  }

  async operators(): Promise<User[]> {
    const ids = (await this._service.hierarchy())
      .filter((record) => record.idHierarquiaSuperior == null || record.flGestaoTemporaria === true)
      .map((record) => record.id ?? 0);
    return this._users({ cdTipoUsuario: 'RL_OPERADOR', idHierarquia: ids });
  }

  async managers(): Promise<User[]> {
    return this._users({ cdTipoUsuario: 'RL_SUPERVISOR' });
  }

  private async _users(query: { cdTipoUsuario: string; idHierarquia?: number[] }): Promise<User[]> {
    const response = await this._service.users({ ...query, flSituacao: 'ATIVO', qtRegistrosPagina: 10000 });
    return sortByText(response.dados.map(UserDataDTO.toDomain), (user) => user.name.value);
  }
}
