import { NavigationProvider } from '../providers/NavigationProvider';
import { InitialScreen } from '../screens/app/InitialScreen';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { AutoPaymentScreenRoute } from '../screens/home/auto_payment/AutoPaymentScreen';
import { DeviceScreenRoute } from '../screens/home/devices/DeviceScreen';
import { FinanceScreenRoute } from '../screens/home/finance/FinanceScreen';
import { TrustPaymentScreen } from '../screens/home/finance/TrustPaymentScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { PaymentSbpScreen } from '../screens/home/payment/PaymentSbpScreen';
import { PaymentScreenRoute } from '../screens/home/payment/PaymentScreen';
import { PaymentHistoryScreenRoute } from '../screens/home/payment_history/PaymentHistoryScreen';
import { TariffScreenRoute } from '../screens/home/tariff/TariffScreen';
import { TvPackageScreenRoute } from '../screens/home/tv_packages/TvPackageScreen';
import { TvPackagesScreenRoute } from '../screens/home/tv_packages/TvPackagesScreen';
import { OtherServicesCart } from '../screens/tariffs/OtherServicesCart';
import { OtherServicesScreen } from '../screens/tariffs/OtherServicesScreen';
import { TariffSelectionScreen } from '../screens/tariffs/TariffSelectionScreen';
import { TariffsScreen } from '../screens/tariffs/TariffsScreen';
import { VeltaTvScreen } from '../screens/velta_tv/VeltaTvScreen';
import { WebViewScreen } from '../screens/web_view/WebViewScreen';

/** The screens that exist, in the route table's declaration order ("/" first). */
export function registerRoutes(): void {
  NavigationProvider.setScreens([
    { path: '/', component: InitialScreen },
    { path: '/main', component: MainScreen },
    { path: '/auth', component: AuthScreen },
    { path: '/deviceScreen', component: DeviceScreenRoute },
    { path: '/tariff', component: TariffScreenRoute },
    { path: '/tvPackages', component: TvPackagesScreenRoute },
    { path: '/tvPackagesItem', component: TvPackageScreenRoute },
    { path: '/paymentHistoryScreen', component: PaymentHistoryScreenRoute },
    { path: '/tariffs', component: TariffsScreen },
    { path: '/tariffSelectionScreen', component: TariffSelectionScreen },
    { path: '/otherServicesScreen', component: OtherServicesScreen },
    { path: '/otherServicesCart', component: OtherServicesCart },
    { path: '/veltaTv', component: VeltaTvScreen },
    { path: '/webView', component: WebViewScreen },
    { path: '/paymentScreen', component: PaymentScreenRoute },
    { path: '/paymentSbp', component: PaymentSbpScreen },
    { path: '/financeScreen', component: FinanceScreenRoute },
    { path: '/trustPayment', component: TrustPaymentScreen },
    { path: '/autoPaymentScreen', component: AutoPaymentScreenRoute },
  ]);
}
