import * as oauth from 'oauth4webapi';
import { UserNotAllowed } from '@domain/model/core/exceptions';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { writeFeatureFlags } from '@infrastructure/environments/feature_flags';
import { Settings } from '@infrastructure/environments/settings';
import { listenForRedirect, type RedirectListener } from '@infrastructure/platform/auth/redirect_listener';
import { inAppBrowser, type InAppBrowser } from '@infrastructure/platform/browser/in_app_browser';
import { claimsOf, realmRolesOf } from '@infrastructure/resources/jwt_claims';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { RegisterPushRequestDTO } from '@infrastructure/web_services/dto/push/push_dto';
import type { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';
import {
  authorizationRequest,
  CLIENT_ID,
  isOperatorOnly,
  issuerOf,
  logoutUrlOf,
  requestOptionsFor,
} from './oidc';

export interface UserRepositoryPlatform {
  readonly browser: InAppBrowser;
  readonly listen: () => RedirectListener;
  readonly redirectUri: string;
  readonly wait: (ms: number) => Promise<void>;
}

const defaultPlatform = (): UserRepositoryPlatform => ({
  browser: inAppBrowser(),
  listen: listenForRedirect,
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
    const issuer = issuerOf(LocalResources.keyClockDomain, LocalResources.client);
    const options = requestOptionsFor(issuer);
    // Discovery fails unless the document names this very issuer.
    const as = await oauth.processDiscoveryResponse(
      issuer,
      await oauth.discoveryRequest(issuer, { algorithm: 'oidc', ...options }),
    );
    const client: oauth.Client = { client_id: CLIENT_ID };
    const request = await authorizationRequest(as, this._platform.redirectUri);

    const listener = this._platform.listen();
    let redirect: URLSearchParams;
    try {
      await launchUrl(request.url);
      redirect = await listener.redirect;
    } finally {
      listener.close();
    }
    // Checks the state and, where the server sends it, the issuer of the answer.
    const callback = oauth.validateAuthResponse(as, client, redirect, request.state);
    const response = await oauth.authorizationCodeGrantRequest(
      as,
      client,
      oauth.None(),
      callback,
      this._platform.redirectUri,
      request.verifier,
      options,
    );
    const tokens = await oauth.processAuthorizationCodeResponse(as, client, response);
    onAuthorized();

    const logoutUrl = logoutUrlOf(as, tokens.id_token);
    const accessToken = tokens.access_token ?? '';
    if (isOperatorOnly(realmRolesOf(claimsOf(accessToken)))) throw new UserNotAllowed(logoutUrl);

    LocalResources.logoutUrl = logoutUrl;
    LocalResources.token = accessToken;
    LocalResources.refreshToken = tokens.refresh_token ?? '';
    try {
      const { userId } = await this._oneSignal.userIdentifications();
      await this._service.suspendPush(userId ?? '');
      await this._service.registerPush(new RegisterPushRequestDTO(userId ?? ''));
      writeFeatureFlags(await this._service.configurations());
    } catch (failure) {
      console.error('Sign-in could not be completed', failure);
      LocalResources.clean();
      throw new UserNotAllowed(logoutUrl);
    }
  }

  async logout(): Promise<void> {
    const { browser, wait } = this._platform;
    await browser.open(LocalResources.logoutUrl).catch((failure: unknown) => {
      console.error('Could not open the identity logout page', failure);
    });
    try {
      await this._service.suspendPush(await this._oneSignal.currentUserId());
    } catch (failure) {
      // Signing out must not depend on the push withdrawal: the next login withdraws this
      // device's earlier registration before it registers again.
      console.error('Unregister for push notifications failed: ', failure);
    }
    LocalResources.token = '';
    await wait(2000);
    await browser.close();
  }
}
