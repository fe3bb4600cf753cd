import { AppResponse } from '../../../providers/AppResponse';
import { SessionRepository, SessionRepositoryError } from '../../../repositories/SessionRepository';
import { fake } from '../../../testing/fakes';
import { AuthBloc } from './AuthBloc';
import {
  AuthEventInputLogin,
  AuthEventInputPassword,
  AuthEventSend,
  ShowHidePassword,
} from './AuthEvent';
import type { AuthState } from './AuthState';

function blocWith(signIn: () => Promise<AppResponse<boolean, SessionRepositoryError>>) {
  const session = fake(SessionRepository, { signIn: jest.fn(signIn) });
  const bloc = new AuthBloc(session);
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { bloc, states, names, session };
}

describe('AuthBloc', () => {
  it.each([
    [
      'success',
      async () => AppResponse.success<boolean, SessionRepositoryError>(true),
      'AuthSuccessState',
      undefined,
    ],
    [
      'refused credentials',
      async () =>
        AppResponse.failure<boolean, SessionRepositoryError>(SessionRepositoryError.loginDataError),
      'AuthWrongCredentialsState',
      'Неверный логин и/или пароль',
    ],
    [
      'no connection',
      async () =>
        AppResponse.failure<boolean, SessionRepositoryError>(
          SessionRepositoryError.internetConnectionError,
        ),
      'AuthFailedState',
      'Проверьте интернет соединение',
    ],
    [
      'another error',
      async () => AppResponse.failure<boolean, SessionRepositoryError>(null),
      'AuthFailedState',
      'Произошла непредвиденная ошибка',
    ],
    [
      'an exception',
      async (): Promise<AppResponse<boolean, SessionRepositoryError>> => {
        throw new Error('unexpected answer');
      },
      'AuthFailedState',
      'Произошла непредвиденная ошибка',
    ],
  ])('sign-in with %s', async (_n, signIn, last, message) => {
    const { bloc, states, names } = blocWith(signIn);
    await bloc.add(new AuthEventInputLogin('demo'));
    await bloc.add(new AuthEventInputPassword('pw'));
    await bloc.add(new AuthEventSend());
    expect(names()).toEqual([
      'AuthInputSuccessState',
      'AuthInputSuccessState',
      'AuthLoadingState',
      last,
    ]);
    expect((states.at(-1) as { message?: string }).message).toBe(message);
  });

  it('refuses an empty field without a request and carries the visibility flag', async () => {
    const { bloc, states, names } = blocWith(async () => AppResponse.success(true));
    await bloc.add(new ShowHidePassword());
    await bloc.add(new AuthEventInputLogin('demo'));
    await bloc.add(new AuthEventSend());
    expect(names()).toEqual([
      'AuthInitialState',
      'AuthInputSuccessState',
      'AuthLoadingState',
      'AuthInputFailedState',
    ]);
    expect(states.map((s) => s.isPasswordVisible)).toEqual([true, true, true, true]);
  });

  it('signs in once for sends that arrive while a sign-in is under way, then allows another', async () => {
    let finish: (r: AppResponse<boolean, SessionRepositoryError>) => void = () => {};
    const { bloc, names, session } = blocWith(() => new Promise((resolve) => (finish = resolve)));
    await bloc.add(new AuthEventInputLogin('  demo\t'));
    await bloc.add(new AuthEventInputPassword(' pw '));
    const first = bloc.add(new AuthEventSend());
    await bloc.add(new AuthEventSend());
    finish(
      AppResponse.failure<boolean, SessionRepositoryError>(SessionRepositoryError.loginDataError),
    );
    await first;
    expect(session.signIn).toHaveBeenCalledTimes(1);
    expect(session.signIn).toHaveBeenCalledWith('demo', ' pw ');
    expect(names().slice(2)).toEqual(['AuthLoadingState', 'AuthWrongCredentialsState']);
    // Once it has ended, "Войти" works again.
    const again = bloc.add(new AuthEventSend());
    finish(AppResponse.success<boolean, SessionRepositoryError>(true));
    await again;
    expect(session.signIn).toHaveBeenCalledTimes(2);
  });

  it('treats a login of spaces as empty and sends nothing', async () => {
    const { bloc, names } = blocWith(async () => AppResponse.success(true));
    await bloc.add(new AuthEventInputLogin('   '));
    await bloc.add(new AuthEventInputPassword('pw'));
    await bloc.add(new AuthEventSend());
    expect(names().slice(2)).toEqual(['AuthLoadingState', 'AuthInputFailedState']);
  });
});
