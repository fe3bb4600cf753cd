import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppLogger } from '../extensions/AppLogger';

/** Writes requests, answers and errors to the debug log; the logger masks every secret. */
export function installLogging(client: AxiosInstance, options: { requestBody: boolean }): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const line = `--> ${config.method?.toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`;
    AppLogger.debug(line, { headers: { ...config.headers }, params: config.params });
    if (options.requestBody && config.data !== undefined) AppLogger.debug('body', config.data);
    return config;
  });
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
