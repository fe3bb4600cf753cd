import { NavigationProvider } from '../providers/NavigationProvider';
import { InitialScreen } from '../screens/app/InitialScreen';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { lazyScreen } from './lazyScreen';

/**
 * The screens that exist, in the route table's declaration order ("/" first). The screens of
 * start-up are in the first download; every other one is fetched when it first opens. Screens
 * that share a controller load from one module (one chunk): what two chunks share would go into
 * the common chunk, which the page loads at start.
 */
export function registerRoutes(): void {
  // One line a route, so that the table reads as one.
  // prettier-ignore
  NavigationProvider.setScreens([
    { path: '/', component: InitialScreen },
    { path: '/main', component: MainScreen },
    { path: '/auth', component: AuthScreen },
    lazyScreen('/deviceScreen', () => import('../screens/home/tariff/tariffScreens'), 'DeviceScreenRoute'),
    lazyScreen('/tariff', () => import('../screens/home/tariff/tariffScreens'), 'TariffScreenRoute'),
    lazyScreen('/tvPackages', () => import('../screens/home/tv_packages/tvPackagesScreens'), 'TvPackagesScreenRoute'),
    lazyScreen('/tvPackagesItem', () => import('../screens/home/tv_packages/tvPackagesScreens'), 'TvPackageScreenRoute'),
    lazyScreen('/paymentHistoryScreen', () => import('../screens/home/payment_history/PaymentHistoryScreen'), 'PaymentHistoryScreenRoute'),
    lazyScreen('/tariffs', () => import('../screens/tariffs/tariffsScreens'), 'TariffsScreen'),
    lazyScreen('/tariffSelectionScreen', () => import('../screens/tariffs/tariffsScreens'), 'TariffSelectionScreen'),
    lazyScreen('/otherServicesScreen', () => import('../screens/tariffs/tariffsScreens'), 'OtherServicesScreen'),
    lazyScreen('/otherServicesCart', () => import('../screens/tariffs/tariffsScreens'), 'OtherServicesCart'),
    lazyScreen('/veltaTv', () => import('../screens/velta_tv/VeltaTvScreen'), 'VeltaTvScreen'),
    lazyScreen('/accountList', () => import('../screens/profile_screens/account_list/AccountListScreen'), 'AccountListScreen'),
    lazyScreen('/profileScreen', () => import('../screens/profile_screens/profile/profileScreens'), 'ProfileScreen'),
    lazyScreen('/aboutApp', () => import('../screens/profile_screens/profile/profileScreens'), 'AboutAppScreen'),
    lazyScreen('/documents', () => import('../screens/profile_screens/documents/documentsScreens'), 'DocumentsScreen'),
    lazyScreen('/document', () => import('../screens/profile_screens/documents/documentsScreens'), 'DocumentScreen'),
    lazyScreen('/faq', () => import('../screens/profile_screens/faq/FaqScreen'), 'FaqScreen'),
    lazyScreen('/faqDetails', () => import('../screens/profile_screens/faq/FaqDetailsScreen'), 'FaqDetailsScreen'),
    lazyScreen('/newCustomerScreen', () => import('../screens/new_customer/NewCustomerScreen'), 'NewCustomerScreen'),
    lazyScreen('/newCustomerFormAccepted', () => import('../screens/new_customer/NewCustomerFormAcceptedScreen'), 'NewCustomerFormAcceptedScreen'),
    lazyScreen('/webView', () => import('../screens/web_view/WebViewScreen'), 'WebViewScreen'),
    lazyScreen('/chatScreen', () => import('../screens/web_view/ChatWebViewScreen'), 'ChatWebViewScreen'),
    lazyScreen('/pushMessageListScreen', () => import('../screens/home/PushMessageListScreen'), 'PushMessageListScreen'),
    lazyScreen('/passportData', () => import('../screens/profile_screens/PassportDataScreen'), 'PassportDataScreen'),
    lazyScreen('/suspensionAccount', () => import('../screens/profile_screens/suspension/SuspensionFormScreen'), 'SuspensionFormScreen'),
    lazyScreen('/relocationForm', () => import('../screens/profile_screens/relocation/RelocationFormScreen'), 'RelocationFormScreen'),
    lazyScreen('/terminationForm', () => import('../screens/profile_screens/termination/TerminationFormScreen'), 'TerminationFormScreen'),
    lazyScreen('/erroneousPayment', () => import('../screens/home/erroneous_payment/ErroneousPaymentScreen'), 'ErroneousPaymentScreen'),
    lazyScreen('/paymentScreen', () => import('../screens/home/payment/paymentScreens'), 'PaymentScreenRoute'),
    lazyScreen('/paymentSbp', () => import('../screens/home/payment/paymentScreens'), 'PaymentSbpScreen'),
    lazyScreen('/financeScreen', () => import('../screens/home/finance/financeScreens'), 'FinanceScreenRoute'),
    lazyScreen('/trustPayment', () => import('../screens/home/finance/financeScreens'), 'TrustPaymentScreen'),
    lazyScreen('/autoPaymentScreen', () => import('../screens/home/auto_payment/AutoPaymentScreen'), 'AutoPaymentScreenRoute'),
  ]);
}
