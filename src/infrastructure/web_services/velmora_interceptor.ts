import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { LocalResources } from '@infrastructure/resources/local_resources';
import type { NavigatorKey } from './navigator_key';

/** The language code of the device's current locale, e.g. "pt". */
export const deviceLanguageCode = (): string =>
  (globalThis.navigator?.language ?? 'pt').split(/[-_]/)[0].toLowerCase() || 'pt';

/** Adds the session's bearer token and the user's language to every request of one client. */
export class VelmoraInterceptor {
  constructor(
    readonly http: AxiosInstance,
    readonly navigatorKey?: NavigatorKey,
  ) {}

  install(): this {
    this.http.interceptors.request.use((options) => this.onRequest(options));
    return this;
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = LocalResources.token;
    if (token) options.headers.set('authorization', `Bearer ${token}`);
    options.headers.set('content-language', deviceLanguageCode());
    return options;
  }
}
