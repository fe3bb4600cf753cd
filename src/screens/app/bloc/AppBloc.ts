import { AppLogger } from '../../../extensions/AppLogger';
import { Bloc, endSessionControllers } from '../../../extensions/Bloc';
import { DownloaderExtension } from '../../../extensions/DownloaderExtension';
import { ErrorReporting } from '../../../extensions/ErrorReporting';
import { FirebaseConfig } from '../../../extensions/FirebaseConfig';
import { sentrySetUserId } from '../../../extensions/sentryUser';
import { AppTheme } from '../../../extensions/theme/AppTheme';
import { WebViewExtension } from '../../../extensions/WebViewExtension';
import { deviceAppearance } from '../../../platform/appearance';
import { launchLink } from '../../../platform/launchLink';
import { statusBar } from '../../../platform/statusBar';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import type { StorageDataProvider } from '../../../providers/StorageDataProvider';
import {
  SessionRepositoryError,
  type SessionRepository,
} from '../../../repositories/SessionRepository';
import type { ThemeConfigRepository } from '../../../repositories/ThemeConfigRepository';
import {
  AppChangeThemeEvent,
  AppDeviceThemeChangedEvent,
  AppEvent,
  AppInitComponentsEvent,
  AppSessionEndedEvent,
} from './AppEvent';
import { AppInitialState, AppState, AppStateSuccess } from './AppState';

/** The captions of the theme sheet, in its order. */
export const THEME_CHOICES: ReadonlyMap<string, boolean | null> = new Map([
  ['Тёмная', true],
  ['Светлая', false],
  ['Автоматический режим', null],
]);

export interface AppBlocPlatform {
  deviceIsDark(): boolean;
  onDeviceThemeChange(listener: () => void): () => void;
  initialLink(): Promise<string | null>;
  applyStatusBar(options: { backgroundColor: string; lightIcons: boolean }): void;
  initComponents(): Promise<void>;
  navigation: Pick<typeof NavigationProvider, 'replace' | 'resetTo' | 'openLink' | 'ready'>;
}

export const defaultAppBlocPlatform: AppBlocPlatform = {
  deviceIsDark: deviceAppearance.isDark,
  onDeviceThemeChange: deviceAppearance.onChange,
  initialLink: launchLink.getInitialLink,
  applyStatusBar: statusBar.apply,
  async initComponents() {
    await DownloaderExtension.downloaderInitialize();
    await WebViewExtension.setConfiguration();
    await FirebaseConfig.firebaseInitializeApp();
  },
  navigation: NavigationProvider,
};

/** The application controller: start-up components, the session check and the theme. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private readonly stopDeviceTheme: () => void;
  private readonly stopSessionEnded: () => void;

  constructor(
    private readonly themeConfig: ThemeConfigRepository,
    private readonly session: SessionRepository,
    private readonly storage: StorageDataProvider,
    private readonly platform: AppBlocPlatform = defaultAppBlocPlatform,
  ) {
    super(new AppInitialState(themeConfig.getAppTheme() ?? false), 'app');
    this.on(AppInitComponentsEvent, () => this._initAllComponents());
    this.on(AppChangeThemeEvent, async (e) => {
      await this.themeConfig.setAppTheme(e.choice);
      this.emit(new AppStateSuccess(this._checkAppTheme()));
    });
    this.on(AppDeviceThemeChangedEvent, () => {
      if (this.themeConfig.getAppTheme() === null && this.state instanceof AppStateSuccess) {
        this.emit(new AppStateSuccess(this._checkAppTheme()));
      }
    });
    // Whatever screens are open, a session that has ended leaves only the sign-in screen, and
    // nothing its controllers still had under way reaches it.
    this.on(AppSessionEndedEvent, () => {
      endSessionControllers();
      this.platform.navigation.resetTo('/auth');
    });
    this.stopDeviceTheme = platform.onDeviceThemeChange(() =>
      this.add(new AppDeviceThemeChangedEvent()),
    );
    this.stopSessionEnded = session.onSessionEnded(() => this.add(new AppSessionEndedEvent()));
  }

  get route(): '/main' | '/auth' {
    return this.session.isAuthorized ? '/main' : '/auth';
  }

  get currentTheme(): boolean | null {
    return this.themeConfig.getAppTheme();
  }

  protected override onClose(): void {
    this.stopDeviceTheme();
    this.stopSessionEnded();
  }

  private async _initAllComponents(): Promise<void> {
    try {
      await this.platform.initComponents();
    } catch (error) {
      AppLogger.debug(`AppBloc._initAllComponents error: ${String(error)}`);
      sentrySetUserId(this.storage);
      ErrorReporting.captureException(error);
      // Push or web-view set-up failing must not keep the user on the progress screen.
    }
    await this._checkAppToken();
  }

  private async _checkAppToken(): Promise<void> {
    // A stored session with a copy of its last figures: the main screen draws them at once and
    // its fresh load waits for the check.
    const early = this.session.restoreFigures();
    // Started before the main screen is shown, so that its load finds the check to wait for.
    const check = this.session.checkAccessToken();
    // Its failure is taken below, after the navigation.
    check.catch(() => undefined);
    if (early) {
      this.emit(new AppStateSuccess(this._checkAppTheme()));
      await this.platform.navigation.ready;
      this.platform.navigation.replace('/main');
    }
    let valid = false;
    try {
      valid = (await check).data === true;
    } catch (error) {
      // Whatever goes wrong here ends signed out, on the sign-in screen.
      AppLogger.debug(`AppBloc._checkAppToken error: ${String(error)}`);
      ErrorReporting.captureException(error);
      this.session.isAuthorized = false;
      this.session.checkFailure = null;
    }
    if (early) {
      // Without network the copy stays in view, and the main screen says its load failed.
      if (this.session.checkFailure === SessionRepositoryError.internetConnectionError) return;
      if (!valid) {
        // Refused credentials end the session and its copy; a server fault keeps the stored one.
        if (this.session.checkFailure === SessionRepositoryError.loginDataError) {
          await this.session.dropFigures();
        } else {
          this.session.forgetFigures();
        }
        this.platform.navigation.replace('/auth');
        return;
      }
    } else {
      this.emit(new AppStateSuccess(this._checkAppTheme()));
      await this.platform.navigation.ready;
      this.platform.navigation.replace(this.route);
      if (!valid) return;
    }
    const route = this.route;
    const link = await this.platform.initialLink();
    const segment = link ? firstPathSegment(link) : null;
    // On web the launching link is the page's own address: a reload must not stack a copy.
    if (segment && `/${segment}` !== route) this.platform.navigation.openLink(`/${segment}`);
  }

  private _checkAppTheme(): boolean {
    const choice = this.themeConfig.getAppTheme();
    const dark = choice ?? this.platform.deviceIsDark();
    this.platform.applyStatusBar({
      backgroundColor: AppTheme.appTheme(dark).colors.statusBarBackgroundColor,
      lightIcons: dark,
    });
    return dark;
  }
}

export function firstPathSegment(link: string): string | null {
  let path = '';
  try {
    const url = new URL(link);
    // In the app's own scheme ("velta://tariffs") the first segment stands where a host would.
    path = /^https?:$/.test(url.protocol) ? url.pathname : `${url.host}${url.pathname}`;
  } catch {
    return null;
  }
  const segment = path.split('/').find((s) => s !== '');
  return segment ? decodeURIComponent(segment) : null;
}
