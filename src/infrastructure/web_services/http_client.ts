import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { HTTP_CONNECT_TIMEOUT_MS } from './velmora_service';

interface TimedConfig extends InternalAxiosRequestConfig {
  _connectTimer?: ReturnType<typeof setTimeout>;
}

/** No answer began within the connection time limit. */
export class ConnectTimeout extends Error {
  override readonly name = 'ConnectTimeout';
}

/**
 * A new HTTP client with the base options every server client shares. The time limit runs until
 * the response starts (a connection timeout): a large list may take longer to download.
 */
export function createHttpClient(
  baseURL?: string,
  connectTimeoutMs = HTTP_CONNECT_TIMEOUT_MS,
): AxiosInstance {
  const http = axios.create({
    baseURL,
    maxRedirects: 5,
    validateStatus: (status) => status >= 200 && status <= 299,
    // Bodies are parsed here, so an empty or malformed body is told apart from a valid one.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  // Every sending gets its own limit, the repetition of a refused request included.
  http.interceptors.request.use((config: TimedConfig) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new ConnectTimeout(`No answer within ${connectTimeoutMs} ms`)),
      connectTimeoutMs,
    );
    const progress = config.onDownloadProgress;
    config.signal = controller.signal;
    config.onDownloadProgress = (event) => {
      clearTimeout(timer);
      progress?.(event);
    };
    config._connectTimer = timer;
    return config;
  });
  http.interceptors.response.use(
    (response) => {
      clearTimeout((response.config as TimedConfig)._connectTimer);
      return response;
    },
    (error: unknown) => {
      clearTimeout(((error as { config?: TimedConfig }).config as TimedConfig | undefined)?._connectTimer);
      throw error;
    },
  );
  return http;
}
