import { AppLogger } from '../extensions/AppLogger';
import { ErrorReporting } from '../extensions/ErrorReporting';
import { FirebaseConfig } from '../extensions/FirebaseConfig';
import { sentryDeleteUserId, sentrySetUserId } from '../extensions/sentryUser';
import { PushToken } from '../models/PushToken';
import { LoginData, type TokenResponse } from '../models/TokenResponse';
import { AppResponse, GatewayError } from '../providers/AppResponse';
import type { AuthGatewayProvider } from '../providers/AuthGatewayProvider';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';
import type { RenewalOutcome } from '../providers/gateway/GatewayRequestFrame';
import type { StorageDataProvider } from '../providers/StorageDataProvider';
import type { DictionaryRepository } from './DictionaryRepository';

export enum SessionRepositoryError {
  internetConnectionError = 'internetConnectionError',
  loginDataError = 'loginDataError',
}

export type SessionResponse<T> = AppResponse<T, SessionRepositoryError>;

/**
 * Waits for steps that are already under way, taking their outcomes in the given order: the
 * first step that failed in that order is the one thrown, whichever failed first in time.
 */
async function inOrder(steps: Promise<unknown>[]): Promise<void> {
  const settled = steps.map((step) =>
    step.then(
      () => null,
      (error: unknown) => ({ error }),
    ),
  );
  for (const outcome of settled) {
    const failed = await outcome;
    if (failed) throw failed.error;
  }
}

/** The part of the contract holder that the session empties on sign-out. */
export interface SessionDataHolder {
  clearData(): void;
  /** Takes the stored copy of the last known figures as the data held; false without one. */
  restoreCopy(): boolean;
  /** Removes the copy, held and stored. */
  dropCopy(): Promise<void>;
  /** Loads wait for the session check under way: they would go out with an old token. */
  waitForCheck(check: Promise<unknown>): void;
}

/**
 * Whether the user is signed in: renews the session at start, signs in from the sign-in screen
 * and clears everything on sign-out.
 */
export class SessionRepository {
  isAuthorized = false;
  /** Why the last check of the stored session ended signed out; null when it did not. */
  checkFailure: SessionRepositoryError | null = null;
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly auth: AuthGatewayProvider,
    private readonly gateway: GatewayDataProvider,
    private readonly storage: StorageDataProvider,
    private readonly userInfo: SessionDataHolder,
    private readonly dictionary: DictionaryRepository,
  ) {
    gateway.setRenewalAfterRefusal(() => this._renewAfterRefusedRefresh());
  }

  /**
   * Told when the session ends, by a sign-out or because it can no longer be renewed, once its
   * data are cleared.
   */
  onSessionEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /**
   * A stored session's last known figures, taken as the data held before the session is
   * checked; false without a stored session or a readable copy.
   */
  restoreFigures(): boolean {
    let token: TokenResponse | null = null;
    try {
      token = this.storage.getTokenData();
    } catch {
      // An unreadable record is the check's to deal with.
      return false;
    }
    return token !== null && this.userInfo.restoreCopy();
  }

  /** The session is over (its credentials were refused): its figures go, held and stored. */
  async dropFigures(): Promise<void> {
    await this.userInfo.dropCopy();
  }

  /**
   * The check failed for another reason (the server): the figures held go, the stored copy
   * stays with the stored session for the next start.
   */
  forgetFigures(): void {
    this.userInfo.clearData();
  }

  checkAccessToken(): Promise<SessionResponse<boolean>> {
    const check = this._checkAccessToken();
    this.userInfo.waitForCheck(check);
    return check;
  }

  private async _checkAccessToken(): Promise<SessionResponse<boolean>> {
    this.checkFailure = null;
    const token = this.storage.getTokenData();
    let failure: SessionRepositoryError | null = null;
    if (token && token.refreshToken !== '') {
      const refreshed = await this.refreshAccessToken(token);
      if (refreshed.isSuccess) {
        this.isAuthorized = true;
        return AppResponse.success(true);
      }
      failure = refreshed.error;
    }
    const login = await this.storage.getLoginData();
    let signedIn = false;
    if (login) {
      const r = await this.signInByCachedData(login);
      signedIn = r.isSuccess;
      failure = r.error;
    }
    this.isAuthorized = signedIn;
    this.checkFailure = signedIn ? null : failure;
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
    try {
      // Written while the requests below are under way; the sign-in still ends only after it.
      const loginSaved = this.storage.saveLoginData(new LoginData(login, password));
      const result = await this._checkTokenData(r, loginSaved);
      if (!result.isSuccess) await this._forgetFailedSignIn();
      else sentrySetUserId(this.storage);
      return result;
    } catch (error) {
      // The user is told the sign-in failed: a reload must not find a session all the same.
      await this._forgetFailedSignIn();
      throw error;
    }
  }

  /**
   * After a password change that got no answer: a sign-in with the new password, which the user
   * does not see, tells whether it was made. Accepted: the new password and the new session are
   * stored. Refused: the change was not made and the saved password stays. Null when neither can
   * be told (no saved login, or no answer again); nothing is changed then.
   */
  async confirmPasswordChange(newPassword: string): Promise<boolean | null> {
    const saved = await this.storage.getLoginData();
    if (!saved) return null;
    const r = await this.auth.signIn(newPassword, saved.login);
    if (r.isSuccess && r.data) {
      await this.storage.saveTokenData(r.data);
      await this.storage.saveLoginData(new LoginData(saved.login, newPassword));
      return true;
    }
    return this._checkErrorType(r).error === SessionRepositoryError.loginDataError ? false : null;
  }

  /** Sign-out. */
  async clearSession(): Promise<void> {
    // Still signed in here, so the unregistration carries the access token.
    await this._clear(async (token) => {
      await this.gateway.deletePushToken(new PushToken(token));
    });
    this._tellEnded();
  }

  /**
   * The session is over without a sign-out (neither the refresh token nor the saved password is
   * accepted any more): everything is cleared as on sign-out, and the listeners take the user to
   * the sign-in screen. The gateway is not told about the push token: it would refuse the token.
   */
  async endSession(): Promise<void> {
    await this._clear(null);
    this._tellEnded();
  }

  private _tellEnded(): void {
    for (const listener of [...this.endListeners]) listener();
  }

  private async _clear(unregister: ((pushToken: string) => Promise<void>) | null): Promise<void> {
    this.userInfo.clearData();
    this.isAuthorized = false;
    sentryDeleteUserId();
    const theme = this.storage.getAppThemeRequest();
    await this._deletePushToken(unregister);
    await this.storage.deleteData();
    await this.storage.deleteLoginData();
    await this.storage.setAppThemeRequest(theme);
  }

  private async _forgetFailedSignIn(): Promise<void> {
    this.isAuthorized = false;
    await this.storage.deleteLoginData();
  }

  /**
   * The authorization server refused the refresh: the saved credentials are tried once, as at
   * start; when they are refused too (or there are none) the session ends. Without network the
   * session stays, as after any failed refresh.
   */
  private async _renewAfterRefusedRefresh(): Promise<RenewalOutcome> {
    try {
      const login = await this.storage.getLoginData();
      if (login) {
        const r = await this.signInByCachedData(login);
        if (r.isSuccess) return 'renewed';
        if (r.error === SessionRepositoryError.internetConnectionError) return 'offline';
        if (r.error !== SessionRepositoryError.loginDataError) return 'failed';
      }
      await this.endSession();
    } catch (error) {
      AppLogger.debug(`SessionRepository renewal error ${String(error)}`);
      ErrorReporting.captureException(error);
    }
    return 'failed';
  }

  /**
   * Stores the record, registers the push token and loads the dictionary. They go out together
   * (the record is readable as soon as its write starts, so the requests carry the new token),
   * and their outcomes are taken in that order: the first failure in it decides, as if each had
   * been waited for in turn. `before` is a step of the caller that comes first in that order.
   */
  private async _checkTokenData(
    r: AppResponse<TokenResponse, GatewayError>,
    before: Promise<void> = Promise.resolve(),
  ): Promise<SessionResponse<boolean>> {
    if (!r.data) {
      await before;
      return AppResponse.failure<boolean, SessionRepositoryError>(null);
    }
    await inOrder([
      before,
      this.storage.saveTokenData(r.data),
      this._sendPushToken(),
      this.dictionary.getDictionary(),
    ]);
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

  private async _deletePushToken(
    unregister: ((pushToken: string) => Promise<void>) | null,
  ): Promise<void> {
    const token = await FirebaseConfig.getFirebaseToken();
    if (!token) return;
    try {
      await FirebaseConfig.deleteFirebaseToken();
    } catch (error) {
      // The sign-out goes on: the gateway is told all the same.
      AppLogger.debug(`deleteFirebaseToken ${String(error)}`);
    }
    await unregister?.(token);
  }
}
