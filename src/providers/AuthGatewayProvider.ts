import { create, type AxiosInstance } from 'axios';
import type { Flavor } from '../flavors/FlavorType';
import { TokenResponse } from '../models/TokenResponse';
import { AppResponse, type GatewayError } from './AppResponse';
import { installLogging } from './httpLogging';
import { returnError } from './returnError';

/** The client of the authorization server: the password and refresh-token grants. */
export class AuthGatewayProvider {
  constructor(
    private readonly flavor: Flavor,
    private readonly version: string,
  ) {}

  private get tokenUrl(): string {
    return `${this.flavor.scheme}://${this.flavor.authHost}/oauth/token`;
  }

  signIn(password: string, login: string): Promise<AppResponse<TokenResponse, GatewayError>> {
    const client = create({ headers: { 'X-mobile-version': this.version } });
    return this.post(client, { grant_type: 'password', username: login, password });
  }

  /** No default options here: the refresh carries no version header. */
  refreshAccessToken(
    refreshToken: string,
    scope: string,
  ): Promise<AppResponse<TokenResponse, GatewayError>> {
    return this.post(create(), {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      scope,
    });
  }

  private async post(
    client: AxiosInstance,
    body: Record<string, string>,
  ): Promise<AppResponse<TokenResponse, GatewayError>> {
    // The request body holds the password or the refresh token: never logged.
    installLogging(client, { requestBody: false });
    let data: unknown;
    try {
      data = (await client.post(this.tokenUrl, body)).data;
    } catch (error) {
      return returnError<TokenResponse>(error);
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error('token response is not a JSON object');
    }
    return AppResponse.success(TokenResponse.fromMap(data as Record<string, unknown>));
  }
}
