import { MemoryKeyValueStore } from '../../../platform/KeyValueStore';
import { AppResponse } from '../../../providers/AppResponse';
import { StorageDataProvider } from '../../../providers/StorageDataProvider';
import { SessionRepository, SessionRepositoryError } from '../../../repositories/SessionRepository';
import { ThemeConfigRepository } from '../../../repositories/ThemeConfigRepository';
import { fake } from '../../../testing/fakes';
import { AppBloc, firstPathSegment, type AppBlocPlatform } from './AppBloc';
import { AppChangeThemeEvent, AppInitComponentsEvent } from './AppEvent';
import { AppInitialState, AppStateSuccess } from './AppState';

async function make(options: {
  signedIn?: boolean | 'throws';
  theme?: boolean | null;
  deviceDark?: boolean;
  link?: string | null;
  initFails?: boolean;
  /** A stored copy of the figures is there, and the check fails for this reason. */
  copy?: SessionRepositoryError | null;
  /** The check answers once this settles. */
  checkAnswers?: Promise<void>;
}) {
  const storage = await new StorageDataProvider(
    new MemoryKeyValueStore(),
    new MemoryKeyValueStore(),
  ).init();
  if (options.theme !== undefined) await storage.setAppThemeRequest(options.theme);
  const endListeners: (() => void)[] = [];
  const figures: string[] = [];
  const session = fake(SessionRepository, {
    isAuthorized: false,
    checkFailure: null,
    onSessionEnded: (listener: () => void) => {
      endListeners.push(listener);
      return () => {};
    },
    restoreFigures: () => options.copy !== undefined,
    dropFigures: async () => void figures.push('dropped'),
    forgetFigures: () => void figures.push('forgotten'),
  });
  session.checkAccessToken = async () => {
    await options.checkAnswers;
    if (options.signedIn === 'throws') throw new Error('stored token is not JSON');
    session.isAuthorized = options.signedIn === true;
    session.checkFailure = session.isAuthorized ? null : (options.copy ?? null);
    return AppResponse.success(session.isAuthorized);
  };
  const navigation = {
    replace: jest.fn(),
    resetTo: jest.fn(),
    openLink: jest.fn(),
    ready: Promise.resolve(),
  };
  const statusBars: { backgroundColor: string; lightIcons: boolean }[] = [];
  const platform: AppBlocPlatform = {
    deviceIsDark: () => options.deviceDark ?? false,
    onDeviceThemeChange: () => () => {},
    initialLink: async () => options.link ?? null,
    applyStatusBar: (s) => statusBars.push(s),
    initComponents: async () => {
      if (options.initFails) throw new Error('no push service');
    },
    navigation,
  };
  const bloc = new AppBloc(new ThemeConfigRepository(storage), session, storage, platform);
  const endSession = () => endListeners.forEach((l) => l());
  return { bloc, navigation, statusBars, storage, endSession, figures };
}

describe('AppBloc', () => {
  it.each([
    ['no session', false, 'https://lk.example/tariffs', '/auth', null],
    ['a session and a link', true, 'https://lk.example/tariffs/42?x=1', '/main', '/tariffs'],
    ['a session and a link with an empty path', true, 'https://lk.example/', '/main', null],
    [
      'a session and a link to the main screen itself',
      true,
      'https://lk.example/main',
      '/main',
      null,
    ],
    ['a token check that throws', 'throws' as const, 'https://lk.example/faq', '/auth', null],
  ])(
    'with %s replaces "/" and follows the link only when signed in',
    async (_n, signedIn, link, route, opened) => {
      const { bloc, navigation } = await make({ signedIn, link });
      await bloc.add(new AppInitComponentsEvent());
      expect(navigation.replace).toHaveBeenCalledWith(route);
      if (opened) expect(navigation.openLink).toHaveBeenCalledWith(opened);
      else expect(navigation.openLink).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['passes', true, null, ['/main'], [], '/tariffs'],
    [
      'fails without network',
      false,
      SessionRepositoryError.internetConnectionError,
      ['/main'],
      [],
      null,
    ],
    [
      'finds the credentials refused',
      false,
      SessionRepositoryError.loginDataError,
      ['/main', '/auth'],
      ['dropped'],
      null,
    ],
    ['fails on the server', false, null, ['/main', '/auth'], ['forgotten'], null],
  ])(
    'with a stored copy shows the main screen before the check, which then %s',
    async (_n, signedIn, failure, routes, figures, opened) => {
      let checked: () => void = () => {};
      const answered = new Promise<void>((resolve) => (checked = resolve));
      const made = await make({
        signedIn,
        copy: failure,
        link: 'https://lk.example/tariffs',
        checkAnswers: answered,
      });
      // The main screen is there while the check has not answered.
      const started = made.bloc.add(new AppInitComponentsEvent());
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(made.navigation.replace.mock.calls).toEqual([['/main']]);
      checked();
      await started;
      expect(made.navigation.replace.mock.calls.map((c) => c[0])).toEqual(routes);
      expect(made.figures).toEqual(figures);
      if (opened) expect(made.navigation.openLink).toHaveBeenCalledWith(opened);
      else expect(made.navigation.openLink).not.toHaveBeenCalled();
    },
  );

  it('goes on to the token check when a component fails to start', async () => {
    const { bloc, navigation } = await make({ signedIn: true, initFails: true });
    await bloc.add(new AppInitComponentsEvent());
    expect(navigation.replace).toHaveBeenCalledWith('/main');
  });

  it('leaves only the sign-in screen when the session ends', async () => {
    const { bloc, navigation, endSession } = await make({ signedIn: true });
    await bloc.add(new AppInitComponentsEvent());
    endSession();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.resetTo).toHaveBeenCalledWith('/auth');
  });

  it('starts light, then follows the device while no choice is stored', async () => {
    const { bloc, statusBars } = await make({ deviceDark: true });
    expect(bloc.state).toBeInstanceOf(AppInitialState);
    expect(bloc.state.isDark).toBe(false);
    await bloc.add(new AppInitComponentsEvent());
    expect(bloc.state).toBeInstanceOf(AppStateSuccess);
    expect(bloc.state.isDark).toBe(true);
    expect(statusBars.at(-1)).toEqual({ backgroundColor: '#001156', lightIcons: true });
  });

  it('stores a choice, and "Автоматический режим" removes it', async () => {
    const { bloc, storage, statusBars } = await make({ theme: true, deviceDark: false });
    expect(bloc.state.isDark).toBe(true);
    await bloc.add(new AppChangeThemeEvent(false));
    expect([bloc.state.isDark, storage.getAppThemeRequest()]).toEqual([false, false]);
    expect(statusBars.at(-1)).toEqual({ backgroundColor: '#EAF2FF', lightIcons: false });
    await bloc.add(new AppChangeThemeEvent(null));
    expect([bloc.state.isDark, storage.getAppThemeRequest()]).toEqual([false, null]);
  });

  it.each([
    ['https://lk.example/faq', 'faq'],
    ['velta://tariffs/1', 'tariffs'],
    ['not a link', null],
    ['velta:///tariffs', 'tariffs'],
    ['https://lk.example', null],
  ])('takes the first path segment of %s', (link, segment) => {
    expect(firstPathSegment(link)).toBe(segment);
  });
});
