import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppLogger } from '../extensions/AppLogger';

/**
 * Request interceptors of our clients are synchronous and say so: axios then sends the request
 * at once instead of a few promise turns later, after whatever the screen draws meanwhile.
 */
export const SYNCHRONOUS = { synchronous: true } as const;

/**
 * Our services take bearer tokens and set no XSRF cookie. Without this a browser build reads the
 * cookie store before every request to its own origin, which holds the request back a task.
 */
export const NO_XSRF = { withXSRFToken: false } as const;

/** Writes requests, answers and errors to the debug log; the logger masks every secret. */
export function installLogging(client: AxiosInstance, options: { requestBody: boolean }): void {
  client.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => {
      const line = `--> ${config.method?.toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`;
      AppLogger.debug(line, { headers: { ...config.headers }, params: config.params });
      if (options.requestBody && config.data !== undefined)
        AppLogger.debug('body', loggable(config.data));
      return config;
    },
    undefined,
    SYNCHRONOUS,
  );
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      AppLogger.debug(`<-- ${response.status} ${response.config.url ?? ''}`, {
        headers: { ...response.headers },
      });
      AppLogger.debug('body', response.data);
      return response;
    },
    (error: AxiosError) => {
      AppLogger.debug(
        `<-- error ${error.response?.status ?? error.code ?? ''} ${error.config?.url ?? ''}`,
        error.response?.data ?? error.message,
      );
      return Promise.reject(error);
    },
  );
}

/** A form body is logged as its part names and file names; the logger masks password parts. */
function loggable(data: unknown): unknown {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return data;
  const parts: Record<string, string> = {};
  // React Native's FormData cannot be walked; its part names are not worth a workaround.
  if (typeof data.forEach !== 'function') return { multipart: '…' };
  data.forEach((value, name) => {
    parts[name] = typeof value === 'string' ? value : `<file ${(value as File).name ?? ''}>`;
  });
  return { multipart: parts };
}
