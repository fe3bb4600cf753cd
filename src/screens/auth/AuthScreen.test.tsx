import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ServiceRegistry } from '../../extensions/ServiceRegistry';
import { AppResponse } from '../../providers/AppResponse';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { StorageDataProvider } from '../../providers/StorageDataProvider';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { SessionRepository, SessionRepositoryError } from '../../repositories/SessionRepository';
import { fake } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { waitUntil } from '../../testing/waits';
import { AuthScreen } from './AuthScreen';

jest.mock('../../providers/NavigationProvider', () => ({
  NavigationProvider: {
    // Sheets ask it which screen they belong to.
    ...jest.requireActual('../../providers/NavigationProvider').NavigationProvider,
    replace: jest.fn(),
    push: jest.fn(async () => undefined),
    pop: jest.fn(),
  },
}));

type SignIn = SessionRepository['signIn'];

async function mount(signIn: SignIn) {
  const storage = await new StorageDataProvider(
    new MemoryKeyValueStore(),
    new MemoryKeyValueStore(),
  ).init();
  const session = fake(SessionRepository, { signIn: jest.fn(signIn), isAuthorized: false });
  const registry = new ServiceRegistry()
    .shared(SessionRepository, session)
    .shared(StorageDataProvider, storage);
  const { events } = renderScreen(<AuthScreen />, { services: registry });
  return { session, events };
}

const type = (login: string, password: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Введите логин или e-mail'), login);
  fireEvent.changeText(screen.getByPlaceholderText('Введите пароль'), password);
};

describe('AuthScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks for both fields without sending anything', async () => {
    const { session, events } = await mount(async () => AppResponse.success(true));
    type('   ', '');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Пожалуйста, введите логин и пароль')).toBeTruthy();
    expect(screen.getByText('Ошибка авторизации')).toBeTruthy();
    expect(session.signIn).not.toHaveBeenCalled();
    expect(events).toEqual(['Авторизация', 'Ошибка: Пожалуйста, введите логин и пароль']);
  });

  it.each([
    [SessionRepositoryError.loginDataError, 'Неверный логин и/или пароль'],
    [SessionRepositoryError.internetConnectionError, 'Проверьте интернет соединение'],
    [null, 'Произошла непредвиденная ошибка'],
  ])('shows the error sheet for %s and keeps what was typed', async (error, message) => {
    await mount(async () => AppResponse.failure<boolean, SessionRepositoryError>(error));
    type('ivanov', 'secret');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByDisplayValue('ivanov')).toBeTruthy();
    expect(screen.getByDisplayValue('secret')).toBeTruthy();
  });

  it('reports an unexpected exception instead of loading for ever', async () => {
    await mount(async () => {
      throw new Error('dictionary of unexpected shape');
    });
    type('ivanov', 'secret');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Произошла непредвиденная ошибка')).toBeTruthy();
  });

  it('sends once however often it is asked while signing in, and opens "/main" once', async () => {
    let finish: (r: AppResponse<boolean, SessionRepositoryError>) => void = () => {};
    const { session } = await mount(() => new Promise((resolve) => (finish = resolve)));
    // The keyboard's trailing space is no part of the login; the password goes as typed.
    type(' ivanov ', ' se cret ');
    const password = screen.getByPlaceholderText('Введите пароль');
    fireEvent.press(screen.getByText('Войти'));
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(session.signIn).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Войти')).toBeNull(); // the loading placeholder stands in its place
    // Typing or showing the password meanwhile does not bring the button back.
    fireEvent.changeText(screen.getByPlaceholderText('Введите логин или e-mail'), 'ivanov2');
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    expect(screen.queryByText('Войти')).toBeNull();
    fireEvent(password, 'submitEditing');
    await act(async () => finish(AppResponse.success(true)));
    expect(session.signIn).toHaveBeenCalledTimes(1);
    expect(session.signIn).toHaveBeenCalledWith('ivanov', ' se cret ');
    await waitFor(() => expect(NavigationProvider.replace).toHaveBeenCalledWith('/main'));
    expect(NavigationProvider.replace).toHaveBeenCalledTimes(1);
  });

  it('shows and hides the password, and explains how to recover it', async () => {
    const { events } = await mount(async () => AppResponse.success(true));
    const field = screen.getByPlaceholderText('Введите пароль');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    expect(screen.getByPlaceholderText('Введите пароль').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('Забыли пароль?'));
    expect(
      await screen.findByText(
        /Для восстановления логина и пароля обратитесь к персональному менеджеру/,
      ),
    ).toBeTruthy();
    expect(events).toContain('Забыли пароль');
    fireEvent.press(screen.getByText('Закрыть'));
    await waitUntil(() => !screen.queryByText('Закрыть'), 'the sheet is closed');
  });
});
