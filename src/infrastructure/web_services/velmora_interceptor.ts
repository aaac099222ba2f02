import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { NotFound } from '@domain/model/core/exceptions';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { apiBaseUrl, Settings } from '@infrastructure/environments/settings';
import { withTabLock } from '@infrastructure/platform/locks/tab_lock';
import type { NavigatorKey } from './navigator_key';
import { OneSignalService } from './one_signal_service';
import { HTTP_CONNECT_TIMEOUT_MS } from './velmora_service';

/** The language code of the device's current locale, e.g. "pt". */
export const deviceLanguageCode = (): string =>
  (globalThis.navigator?.language ?? 'pt').split(/[-_]/)[0].toLowerCase() || 'pt';

export const LOGIN_ROUTE = 'identification/login';
export const EXPIRED_SESSION_TITLE = 'Velmora';
export const EXPIRED_SESSION_MESSAGE = 'Sua sessão expirou. Favor efetuar o login novamente.';

interface TrackedConfig extends InternalAxiosRequestConfig {
  /** The access token the request went out with. */
  _sentWithToken?: string;
  /** Set on the repetition of a refused request, which is never renewed again. */
  _velmoraRepeated?: boolean;
  /**
   * Set on a repetition that went out with tokens this request's renewal did not make (another
   * tab's, possibly expired since): a refusal of it earns one renewal of its own.
   */
  _velmoraAdopted?: boolean;
}

const tokenEndpoint = () =>
  `${LocalResources.keyClockDomain}/realms/${encodeURIComponent(LocalResources.client)}/protocol/openid-connect/token`;

let expiredSessionDialogOpen = false;

/** The Web Lock that serialises renewals across the tabs of the browser build. */
export const RENEWAL_LOCK = 'velmora-session-renewal';

/** What the push withdrawal of an ended session needs, taken before the session is cleared. */
interface EndedSession {
  readonly token: string;
  readonly client: string;
}

const plainClient = () => axios.create({ timeout: HTTP_CONNECT_TIMEOUT_MS });

/**
 * Adds the bearer token and the language to every request of one client and, on a 401, renews
 * the session once at the identity server and repeats the request. While a renewal runs, new
 * requests wait; refusals that arrive meanwhile share that renewal.
 */
export class VelmoraInterceptor {
  // One renewal for the whole app: the realm rotates refresh tokens, so two clients renewing
  // with the same one would have the second refused and the session ended.
  private static _renewal: Promise<boolean> | undefined;

  private get _renewal(): Promise<boolean> | undefined {
    return VelmoraInterceptor._renewal;
  }

  constructor(
    readonly http: AxiosInstance,
    readonly navigatorKey?: NavigatorKey,
    private readonly _pushUserId: () => Promise<string> = () =>
      new OneSignalService(Settings.pushAppId).currentUserId(),
  ) {}

  install(): this {
    this.http.interceptors.request.use((options) => this.onRequest(options));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    return this;
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Locked while a renewal runs: the request goes out with the renewed token.
    while (this._renewal) await this._renewal.catch(() => undefined);
    const token = LocalResources.token;
    if (token) options.headers.set('authorization', `Bearer ${token}`);
    else options.headers.delete('authorization');
    options.headers.set('content-language', deviceLanguageCode());
    (options as TrackedConfig)._sentWithToken = token;
    return options;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config as TrackedConfig;
    if (config._velmoraRepeated && !config._velmoraAdopted) throw error;

    let renewed = false;
    try {
      // A renewal since this request went out already answers it; otherwise renew (or join one).
      if (this._renewal || config._sentWithToken === LocalResources.token)
        renewed = await this._renew(config._sentWithToken);
    } catch {
      throw error;
    }
    // The session ended meanwhile: nothing to repeat the request with.
    if (!LocalResources.token) throw error;
    try {
      return await this._resendRequest(config, !renewed && !config._velmoraRepeated);
    } catch {
      throw error;
    }
  }

  /**
   * One renewal at a time, in this tab and across tabs; refusals arriving during it wait for the
   * same one. Another tab may have renewed (or ended) the session meanwhile, so the stored tokens
   * are read afresh first: a refresh token that tab spent would be refused and end both sessions.
   * Settles with whether this renewal made the tokens (false: it took another tab's).
   */
  private _renew(sentWithToken: string | undefined): Promise<boolean> {
    if (!VelmoraInterceptor._renewal) {
      VelmoraInterceptor._renewal = withTabLock(RENEWAL_LOCK, async () => {
        await LocalResources.reloadSession();
        if (!LocalResources.token) throw new NotFound('The session ended in another tab.');
        if (LocalResources.token !== sentWithToken) return false;
        await this._refreshToken();
        await LocalResources.flush();
        return true;
      })
        .catch((failure: unknown) => {
          if (failure instanceof NotFound) this._endSession();
          throw failure;
        })
        .finally(() => {
          VelmoraInterceptor._renewal = undefined;
        });
    }
    return VelmoraInterceptor._renewal;
  }

  private _endSession(): void {
    const ended: EndedSession = { token: LocalResources.token, client: LocalResources.client };
    LocalResources.clean();
    void this._showExpiredSessionAlert(ended);
  }

  async _refreshToken(): Promise<void> {
    const form = new URLSearchParams({
      client_id: 'app-supervisor',
      grant_type: 'refresh_token',
      refresh_token: LocalResources.refreshToken,
    });
    let data: unknown;
    try {
      ({ data } = await plainClient().post(tokenEndpoint(), form, {
        headers: {
          authorization: `Bearer ${LocalResources.token}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
      }));
    } catch (failure) {
      if (failure instanceof AxiosError && failure.response?.status === 400) throw new NotFound();
      throw failure;
    }
    const tokens = data as { access_token?: unknown; refresh_token?: unknown } | null;
    if (typeof tokens?.access_token !== 'string' || typeof tokens.refresh_token !== 'string') {
      throw new Error('The renewal answer has no access or refresh token');
    }
    LocalResources.token = tokens.access_token;
    LocalResources.refreshToken = tokens.refresh_token;
  }

  _resendRequest(config: TrackedConfig, adopted = false): Promise<AxiosResponse> {
    const repeated: TrackedConfig = { ...config, _velmoraRepeated: true, _velmoraAdopted: adopted };
    repeated.headers.set('authorization', `Bearer ${LocalResources.token}`);
    return this.http.request(repeated);
  }

  async _showExpiredSessionAlert(ended: EndedSession): Promise<void> {
    const context = this.navigatorKey?.currentContext;
    // Several clients may learn of the same ended session at once; one dialog tells it.
    if (!context || expiredSessionDialogOpen) return;
    expiredSessionDialogOpen = true;
    await context
      .showDefaultDialog(EXPIRED_SESSION_TITLE, EXPIRED_SESSION_MESSAGE, [
        {
          label: 'Ok',
          onPress: (close) => {
            // The withdrawal may take its time (or fail); the user need not wait for it.
            void this._withdrawPush(ended);
            LocalResources.clean();
            close();
            // The whole stack: Back must not return to a page of the ended session.
            context.pushNamedAndRemoveAll(LOGIN_ROUTE);
          },
        },
      ])
      .finally(() => {
        expiredSessionDialogOpen = false;
      });
  }

  /** The session is already refused, so this call bypasses the interceptor and may fail quietly. */
  private async _withdrawPush({ token, client }: EndedSession): Promise<void> {
    try {
      const id = await this._pushUserId();
      await plainClient().delete(
        `${apiBaseUrl(client)}/portal-api/v1/usuario/suspender-push/${encodeURIComponent(id)}`,
        { headers: token ? { authorization: `Bearer ${token}` } : {}, data: '{}' },
      );
    } catch (failure) {
      console.error(`Unregister for push notifications failed: ${String(failure)}`);
    }
  }
}
