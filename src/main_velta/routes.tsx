import { NavigationProvider } from '../providers/NavigationProvider';
import { InitialScreen } from '../screens/app/InitialScreen';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { DeviceScreenRoute } from '../screens/home/devices/DeviceScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { TariffScreenRoute } from '../screens/home/tariff/TariffScreen';

/** The screens that exist, in the route table's declaration order ("/" first). */
export function registerRoutes(): void {
  NavigationProvider.setScreens([
    { path: '/', component: InitialScreen },
    { path: '/main', component: MainScreen },
    { path: '/auth', component: AuthScreen },
    { path: '/deviceScreen', component: DeviceScreenRoute },
    { path: '/tariff', component: TariffScreenRoute },
  ]);
}
