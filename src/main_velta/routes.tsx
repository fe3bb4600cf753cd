import { NavigationProvider } from '../providers/NavigationProvider';
import { InitialScreen } from '../screens/app/InitialScreen';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { AutoPaymentScreen } from '../screens/home/auto_payment/AutoPaymentScreen';
import { FinanceScreen } from '../screens/home/finance/FinanceScreen';
import { TrustPaymentScreen } from '../screens/home/finance/TrustPaymentScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { PaymentSbpScreen } from '../screens/home/payment/PaymentSbpScreen';
import { PaymentScreen } from '../screens/home/payment/PaymentScreen';
import { WebViewScreen } from '../screens/web_view/WebViewScreen';

/** The screens that exist, in the route table's declaration order ("/" first). */
export function registerRoutes(): void {
  NavigationProvider.setScreens([
    { path: '/', component: InitialScreen },
    { path: '/main', component: MainScreen },
    { path: '/auth', component: AuthScreen },
    { path: '/webView', component: WebViewScreen },
    { path: '/paymentScreen', component: PaymentScreen },
    { path: '/paymentSbp', component: PaymentSbpScreen },
    { path: '/financeScreen', component: FinanceScreen },
    { path: '/trustPayment', component: TrustPaymentScreen },
    { path: '/autoPaymentScreen', component: AutoPaymentScreen },
  ]);
}
