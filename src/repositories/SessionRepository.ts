import { AppLogger } from '../extensions/AppLogger';
import { FirebaseConfig } from '../extensions/FirebaseConfig';
import { sentryDeleteUserId } from '../extensions/sentryUser';
import { PushToken } from '../models/PushToken';
import { LoginData, type TokenResponse } from '../models/TokenResponse';
import { AppResponse, GatewayError } from '../providers/AppResponse';
import type { AuthGatewayProvider } from '../providers/AuthGatewayProvider';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';
import type { StorageDataProvider } from '../providers/StorageDataProvider';
import type { DictionaryRepository } from './DictionaryRepository';

export enum SessionRepositoryError {
  internetConnectionError = 'internetConnectionError',
  loginDataError = 'loginDataError',
}

export type SessionResponse<T> = AppResponse<T, SessionRepositoryError>;

/** The part of the contract holder that the session empties on sign-out. */
export interface SessionDataHolder {
  clearData(): void;
}

/**
 * Whether the user is signed in: renews the session at start, signs in from the sign-in screen
 * and clears everything on sign-out.
 */
export class SessionRepository {
  isAuthorized = false;

  constructor(
    private readonly auth: AuthGatewayProvider,
    private readonly gateway: GatewayDataProvider,
    private readonly storage: StorageDataProvider,
    private readonly userInfo: SessionDataHolder,
    private readonly dictionary: DictionaryRepository,
  ) {}

  async checkAccessToken(): Promise<SessionResponse<boolean>> {
    const token = this.storage.getTokenData();
    if (token && token.refreshToken !== '') {
      const refreshed = await this.refreshAccessToken(token);
      if (refreshed.isSuccess) {
        this.isAuthorized = true;
        return AppResponse.success(true);
      }
    }
    const login = await this.storage.getLoginData();
    let signedIn = false;
    if (login) signedIn = (await this.signInByCachedData(login)).isSuccess;
    this.isAuthorized = signedIn;
    return AppResponse.success(this.isAuthorized);
  }

  async refreshAccessToken(token: TokenResponse): Promise<SessionResponse<boolean>> {
    const r = await this.auth.refreshAccessToken(token.refreshToken, token.scope);
    if (!r.isSuccess) return this._checkErrorType(r);
    return this._checkTokenData(r);
  }

  async signInByCachedData(login: LoginData): Promise<SessionResponse<boolean>> {
    const r = await this.auth.signIn(login.password, login.login);
    if (!r.isSuccess) return this._checkErrorType(r);
    return this._checkTokenData(r);
  }

  async signIn(login: string, password: string): Promise<SessionResponse<boolean>> {
    const r = await this.auth.signIn(password, login);
    if (!r.isSuccess) return this._checkErrorType(r);
    this.isAuthorized = true;
    await this.storage.saveLoginData(new LoginData(login, password));
    return this._checkTokenData(r);
  }

  async clearSession(): Promise<void> {
    this.userInfo.clearData();
    this.isAuthorized = false;
    sentryDeleteUserId();
    const theme = this.storage.getAppThemeRequest();
    // Still signed in here, so the unregistration carries the access token.
    await this._deletePushToken();
    await this.storage.deleteData();
    await this.storage.deleteLoginData();
    await this.storage.setAppThemeRequest(theme);
  }

  private async _checkTokenData(
    r: AppResponse<TokenResponse, GatewayError>,
  ): Promise<SessionResponse<boolean>> {
    if (!r.data) return AppResponse.failure<boolean, SessionRepositoryError>(null);
    await this.storage.saveTokenData(r.data);
    await this._sendPushToken();
    await this.dictionary.getDictionary();
    return AppResponse.success(true);
  }

  private _checkErrorType<T>(r: AppResponse<unknown, GatewayError>): SessionResponse<T> {
    switch (r.error) {
      case GatewayError.internetConnectionError:
        return AppResponse.failure(SessionRepositoryError.internetConnectionError);
      case GatewayError.unauthorized:
        return AppResponse.failure(SessionRepositoryError.loginDataError);
      default:
        return AppResponse.failure<T, SessionRepositoryError>(null);
    }
  }

  private async _sendPushToken(): Promise<void> {
    const token = await FirebaseConfig.getFirebaseToken();
    if (token) await this.gateway.sendPushToken(new PushToken(token));
  }

  private async _deletePushToken(): Promise<void> {
    const token = await FirebaseConfig.getFirebaseToken();
    if (!token) return;
    try {
      await FirebaseConfig.deleteFirebaseToken();
    } catch (error) {
      // The sign-out goes on: the gateway is told all the same.
      AppLogger.debug(`deleteFirebaseToken ${String(error)}`);
    }
    await this.gateway.deletePushToken(new PushToken(token));
  }
}
