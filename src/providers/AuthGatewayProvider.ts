import { create, isAxiosError, type AxiosInstance } from 'axios';
import type { Flavor } from '../flavors/FlavorType';
import { TokenResponse } from '../models/TokenResponse';
import { AppResponse, GatewayError } from './AppResponse';
import { GATEWAY_TIMEOUT_MS } from './gateway/GatewayRequestFrame';
import { installLogging, NO_XSRF } from './httpLogging';
import { returnError } from './returnError';
import { unreadableAnswer } from './unreadableAnswer';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The client of the authorization server: the password and refresh-token grants. */
export class AuthGatewayProvider {
  private isOffline: () => boolean = () => false;

  constructor(
    private readonly flavor: Flavor,
    private readonly version: string,
    /** The gateway's time-out: a sign-in whose answer never comes must end. */
    private readonly timeoutMs = GATEWAY_TIMEOUT_MS,
  ) {}

  /** Offline, a sign-in or refresh is not sent: it fails at once as a connection problem. */
  setOfflineCheck(isOffline: () => boolean): void {
    this.isOffline = isOffline;
  }

  private get tokenUrl(): string {
    return `${this.flavor.authScheme}://${this.flavor.authHost}/oauth/token`;
  }

  signIn(password: string, login: string): Promise<AppResponse<TokenResponse, GatewayError>> {
    const client = create({
      headers: { 'X-mobile-version': this.version },
      timeout: this.timeoutMs,
      ...NO_XSRF,
    });
    return this.post(client, { grant_type: 'password', username: login, password });
  }

  /** No default options here: the refresh carries no version header. */
  refreshAccessToken(
    refreshToken: string,
    scope: string,
  ): Promise<AppResponse<TokenResponse, GatewayError>> {
    return this.post(create({ timeout: this.timeoutMs, ...NO_XSRF }), {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      scope,
    });
  }

  private async post(
    client: AxiosInstance,
    body: Record<string, string>,
  ): Promise<AppResponse<TokenResponse, GatewayError>> {
    if (this.isOffline()) return AppResponse.failure(GatewayError.internetConnectionError);
    // The request body holds the password or the refresh token: never logged.
    installLogging(client, { requestBody: false });
    let data: unknown;
    try {
      data = (await client.post(this.tokenUrl, body)).data;
    } catch (error) {
      // No answer in time is told as a connection problem ("Проверьте интернет соединение").
      if (isAxiosError(error) && !error.response && TIMEOUT_CODES.has(error.code ?? '')) {
        return AppResponse.failure(GatewayError.internetConnectionError);
      }
      return returnError<TokenResponse>(error);
    }
    try {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new Error('token response is not a JSON object');
      }
      return AppResponse.success(TokenResponse.fromMap(data as Record<string, unknown>));
    } catch (error) {
      return unreadableAnswer<TokenResponse>('POST /oauth/token', error);
    }
  }
}
