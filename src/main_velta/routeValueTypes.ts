/**
 * The types of route values that live above src/providers, so that src/providers/routeValues.ts
 * can name them: `push('/tvPackagesItem', { bloc })` then takes a TvPackagesBloc, and the screen
 * reads one. Types only: nothing here reaches the bundle.
 */
import type { UserInfoModel } from '../screens/home/UserInfoModel';
import type { ActionRequiredBloc } from '../screens/home/action_required/bloc/ActionRequiredBloc';
import type { FinanceBloc } from '../screens/home/finance/bloc/FinanceBloc';
import type { PaymentBloc } from '../screens/home/payment/bloc/PaymentBloc';
import type { TvPackagesBloc } from '../screens/home/tv_packages/bloc/TvPackagesBloc';
import type { DocumentsBloc } from '../screens/profile_screens/documents/bloc/DocumentsBloc';
import type { TariffsBloc } from '../screens/tariffs/bloc/TariffsBloc';

declare module '../providers/routeValues' {
  interface RouteValueTypes {
    ActionRequiredBloc: ActionRequiredBloc;
    DocumentsBloc: DocumentsBloc;
    FinanceBloc: FinanceBloc;
    PaymentBloc: PaymentBloc;
    TariffsBloc: TariffsBloc;
    TvPackagesBloc: TvPackagesBloc;
    UserInfoModel: UserInfoModel;
  }
}
