import { MemoryKeyValueStore } from '../../../platform/KeyValueStore';
import { AppResponse } from '../../../providers/AppResponse';
import { StorageDataProvider } from '../../../providers/StorageDataProvider';
import { SessionRepository } from '../../../repositories/SessionRepository';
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
}) {
  const storage = await new StorageDataProvider(
    new MemoryKeyValueStore(),
    new MemoryKeyValueStore(),
  ).init();
  if (options.theme !== undefined) await storage.setAppThemeRequest(options.theme);
  const endListeners: (() => void)[] = [];
  const session = fake(SessionRepository, {
    isAuthorized: false,
    onSessionEnded: (listener: () => void) => {
      endListeners.push(listener);
      return () => {};
    },
  });
  session.checkAccessToken = async () => {
    if (options.signedIn === 'throws') throw new Error('stored token is not JSON');
    session.isAuthorized = options.signedIn === true;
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
  return { bloc, navigation, statusBars, storage, endSession };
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
