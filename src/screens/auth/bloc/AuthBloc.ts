import { AppLogger } from '../../../extensions/AppLogger';
import { Bloc } from '../../../extensions/Bloc';
import { ErrorReporting } from '../../../extensions/ErrorReporting';
import {
  SessionRepositoryError,
  type SessionRepository,
} from '../../../repositories/SessionRepository';
import {
  AuthEvent,
  AuthEventInputLogin,
  AuthEventInputPassword,
  AuthEventSend,
  AuthEventShowRememberPassword,
  ShowHidePassword,
} from './AuthEvent';
import {
  AuthFailedState,
  AuthInitialState,
  AuthInputFailedState,
  AuthInputSuccessState,
  AuthLoadingState,
  AuthShowRememberPasswordState,
  AuthState,
  AuthSuccessState,
  AuthWrongCredentialsState,
} from './AuthState';

export const AUTH_NO_CONNECTION = 'Проверьте интернет соединение';
export const AUTH_WRONG_CREDENTIALS = 'Неверный логин и/или пароль';
export const AUTH_UNEXPECTED = 'Произошла непредвиденная ошибка';

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private isPasswordVisible = false;
  private login = '';
  private password = '';
  /** A sign-in is under way: a second send (button, keyboard) does nothing until it ends. */
  private sending = false;

  constructor(private readonly session: SessionRepository) {
    super(new AuthInitialState(false));
    this.on(AuthEventInputLogin, (e) => {
      this.login = e.text;
      this.emit(new AuthInputSuccessState(this.isPasswordVisible));
    });
    this.on(AuthEventInputPassword, (e) => {
      this.password = e.text;
      this.emit(new AuthInputSuccessState(this.isPasswordVisible));
    });
    this.on(ShowHidePassword, () => {
      this.isPasswordVisible = !this.isPasswordVisible;
      this.emit(new AuthInitialState(this.isPasswordVisible));
    });
    this.on(AuthEventShowRememberPassword, () =>
      this.emit(new AuthShowRememberPasswordState(this.isPasswordVisible)),
    );
    // Offline, the sign-in says so itself, in its own place under the fields.
    this.onAction(AuthEventSend, () => this._onAuthEventSend(), AuthEventSend, {
      needsNetwork: false,
    });
  }

  private async _onAuthEventSend(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.signIn();
    } finally {
      this.sending = false;
    }
  }

  private async signIn(): Promise<void> {
    const visible = this.isPasswordVisible;
    this.emit(new AuthLoadingState(visible));
    // Phone keyboards add a trailing space; it is no part of a login. The password goes as typed.
    const login = this.login.trim();
    const password = this.password;
    if (login === '' || password === '') {
      this.emit(new AuthInputFailedState(visible));
      return;
    }
    let result;
    try {
      result = await this.session.signIn(login, password);
    } catch (error) {
      // Never leave the screen loading: a store refusing the session is reported and told.
      AppLogger.debug(`AuthBloc sign-in error ${String(error)}`);
      ErrorReporting.captureException(error);
      this.emit(new AuthFailedState(visible, AUTH_UNEXPECTED));
      return;
    }
    if (result.isSuccess) {
      this.emit(new AuthSuccessState(visible));
      return;
    }
    AppLogger.debug(`error: ${String(result.error)}`);
    switch (result.error) {
      case SessionRepositoryError.internetConnectionError:
        this.emit(new AuthFailedState(visible, AUTH_NO_CONNECTION));
        break;
      case SessionRepositoryError.loginDataError:
        this.emit(new AuthWrongCredentialsState(visible, AUTH_WRONG_CREDENTIALS, login, password));
        break;
      default:
        this.emit(new AuthFailedState(visible, AUTH_UNEXPECTED));
    }
  }
}
