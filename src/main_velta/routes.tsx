import { NavigationProvider } from '../providers/NavigationProvider';
import { InitialScreen } from '../screens/app/InitialScreen';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { lazyScreen } from './lazyScreen';

/**
 * The screens that exist, in the route table's declaration order ("/" first). The screens of
 * start-up are in the first download; every other one is fetched when it first opens.
 */
export function registerRoutes(): void {
  // One line a route, so that the table reads as one.
  // prettier-ignore
  NavigationProvider.setScreens([
    { path: '/', component: InitialScreen },
    { path: '/main', component: MainScreen },
    { path: '/auth', component: AuthScreen },
    lazyScreen('/tariffs', () => import('../screens/tariffs/TariffsScreen'), 'TariffsScreen'),
    lazyScreen('/tariffSelectionScreen', () => import('../screens/tariffs/TariffSelectionScreen'), 'TariffSelectionScreen'),
    lazyScreen('/otherServicesScreen', () => import('../screens/tariffs/OtherServicesScreen'), 'OtherServicesScreen'),
    lazyScreen('/otherServicesCart', () => import('../screens/tariffs/OtherServicesCart'), 'OtherServicesCart'),
    lazyScreen('/veltaTv', () => import('../screens/velta_tv/VeltaTvScreen'), 'VeltaTvScreen'),
    lazyScreen('/webView', () => import('../screens/web_view/WebViewScreen'), 'WebViewScreen'),
  ]);
}
