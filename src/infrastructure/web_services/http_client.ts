import axios, { type AxiosInstance } from 'axios';
import { HTTP_CONNECT_TIMEOUT_MS } from './velmora_service';

/** A new HTTP client with the base options every server client shares. */
export function createHttpClient(baseURL?: string): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: HTTP_CONNECT_TIMEOUT_MS,
    maxRedirects: 5,
    validateStatus: (status) => status >= 200 && status <= 299,
    // Bodies are parsed here, so an empty or malformed body is told apart from a valid one.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}
