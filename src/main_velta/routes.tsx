import { NavigationProvider } from '../providers/NavigationProvider';
import { InitialScreen } from '../screens/app/InitialScreen';
import { AuthScreen } from '../screens/auth/AuthScreen';
import { DeviceScreenRoute } from '../screens/home/devices/DeviceScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { PushMessageListScreen } from '../screens/home/PushMessageListScreen';
import { PassportDataScreen } from '../screens/profile_screens/PassportDataScreen';
import { ChatWebViewScreen } from '../screens/web_view/ChatWebViewScreen';
import { PaymentHistoryScreenRoute } from '../screens/home/payment_history/PaymentHistoryScreen';
import { TariffScreenRoute } from '../screens/home/tariff/TariffScreen';
import { TvPackageScreenRoute } from '../screens/home/tv_packages/TvPackageScreen';
import { TvPackagesScreenRoute } from '../screens/home/tv_packages/TvPackagesScreen';
import { OtherServicesCart } from '../screens/tariffs/OtherServicesCart';
import { OtherServicesScreen } from '../screens/tariffs/OtherServicesScreen';
import { TariffSelectionScreen } from '../screens/tariffs/TariffSelectionScreen';
import { TariffsScreen } from '../screens/tariffs/TariffsScreen';
import { VeltaTvScreen } from '../screens/velta_tv/VeltaTvScreen';
import { NewCustomerFormAcceptedScreen } from '../screens/new_customer/NewCustomerFormAcceptedScreen';
import { NewCustomerScreen } from '../screens/new_customer/NewCustomerScreen';
import { AccountListScreen } from '../screens/profile_screens/account_list/AccountListScreen';
import { AboutAppScreen } from '../screens/profile_screens/profile/AboutAppScreen';
import { ProfileScreen } from '../screens/profile_screens/profile/ProfileScreen';
import { DocumentScreen } from '../screens/profile_screens/documents/DocumentScreen';
import { DocumentsScreen } from '../screens/profile_screens/documents/DocumentsScreen';
import { FaqDetailsScreen } from '../screens/profile_screens/faq/FaqDetailsScreen';
import { FaqScreen } from '../screens/profile_screens/faq/FaqScreen';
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
    { path: '/accountList', component: AccountListScreen },
    { path: '/profileScreen', component: ProfileScreen },
    { path: '/aboutApp', component: AboutAppScreen },
    { path: '/documents', component: DocumentsScreen },
    { path: '/document', component: DocumentScreen },
    { path: '/faq', component: FaqScreen },
    { path: '/faqDetails', component: FaqDetailsScreen },
    { path: '/newCustomerScreen', component: NewCustomerScreen },
    { path: '/newCustomerFormAccepted', component: NewCustomerFormAcceptedScreen },
    { path: '/webView', component: WebViewScreen },
    { path: '/chatScreen', component: ChatWebViewScreen },
    { path: '/pushMessageListScreen', component: PushMessageListScreen },
    { path: '/passportData', component: PassportDataScreen },
  ]);
}
