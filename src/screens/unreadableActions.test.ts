/**
 * An action whose 200 answer cannot be read ends in that action's own error, and in nothing
 * else: no page opened, no success told, no second request sent on its own.
 */
import type { FaultSpec } from '../../sandbox/SandboxAdmin';
import { ErrorReporting } from '../extensions/ErrorReporting';
import type { AccountModel } from '../models/AccountModel';
import { DictionaryRepository } from '../repositories/DictionaryRepository';
import { PaymentRepository } from '../repositories/PaymentRepository';
import { TvPackagesRepository } from '../repositories/TvPackagesRepository';
import { UserInfoRepository } from '../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { AutoPaymentBloc, AutoPaymentTexts } from './home/auto_payment/bloc/AutoPaymentBloc';
import {
  AutoPaymentCancelEvent,
  AutoPaymentCreateEvent,
  AutoPaymentEnterAmountEvent,
  AutoPaymentGetInfoEvent,
} from './home/auto_payment/bloc/AutoPaymentEvent';
import {
  AutoPaymentErrorSheetState,
  AutoPaymentSuccessSheetState,
  AutoPaymentWebViewState,
} from './home/auto_payment/bloc/AutoPaymentState';
import { FinanceBloc, TRUST_PAYMENT_FAILED } from './home/finance/bloc/FinanceBloc';
import { FinanceGetTrustPaymentEvent } from './home/finance/bloc/FinanceEvent';
import {
  FinanceRequestFailedState,
  FinanceRequestSuccessState,
} from './home/finance/bloc/FinanceState';
import { EmailFieldBloc } from './home/payment/bloc/EmailFieldBloc';
import {
  EmailFieldChangedEvent,
  EmailFieldForceInitialEvent,
  EmailFieldSavedEvent,
} from './home/payment/bloc/EmailFieldEvent';
import { EmailFieldLoadedFailedState } from './home/payment/bloc/EmailFieldState';
import { PaymentBloc, PaymentTexts } from './home/payment/bloc/PaymentBloc';
import {
  LoadingBankCardsEvent,
  PaymentDeleteCardEvent,
  PaymentInputSumEvent,
  SbpCheckEnteredAmountEvent,
  SbpGetLinkEvent,
  SelectBankCardEvent,
} from './home/payment/bloc/PaymentEvent';
import {
  LoadingBankCardsState,
  PaymentByBankCardScreenState,
  PaymentErrorState,
  PaymentLoadedState,
  SbpFailedState,
  SbpLoadedState,
} from './home/payment/bloc/PaymentState';
import { CONNECT_ERROR, TvPackagesBloc } from './home/tv_packages/bloc/TvPackagesBloc';
import {
  TvPackagesConnectEvent,
  TvPackagesLoadingEvent,
} from './home/tv_packages/bloc/TvPackagesEvent';
import {
  TvPackagesErrorState,
  TvPackagesLoadedState,
  TvPackagesSuccessState,
} from './home/tv_packages/bloc/TvPackagesState';
import { AccountType } from './profile_screens/account_list/AccountType';
import {
  AccountListBloc,
  CANCEL_FAILED,
} from './profile_screens/account_list/bloc/AccountListBloc';
import { CancelSuspensionConfirmationEvent } from './profile_screens/account_list/bloc/AccountListEvent';
import { ErrorState, SuccessState } from './profile_screens/account_list/bloc/AccountListState';
import {
  AddAccountBloc,
  AddAccountErrorRequestState,
  AddAccountLoginEntryEvent,
  AddAccountPasswordEntryEvent,
  AddAccountSaveAccountEvent,
  AddAccountSuccessRequestState,
} from './profile_screens/account_list/bloc/AddAccountBloc';
import {
  AccountChangedState,
  ChangeAccountBloc,
  ChangeAccountFailedState,
  ChangeAccountNameSaveEvent,
  NewNameEntryEvent,
} from './profile_screens/account_list/bloc/ChangeAccountBloc';
import {
  DeleteAccountBloc,
  DeleteAccountConfirmEvent,
  DeleteAccountFailedState,
  DeleteAccountSuccessState,
} from './profile_screens/account_list/bloc/DeleteAccountBloc';

jest.setTimeout(60_000);

const MAIN = 100001;
const MAMA = 100002;
const noAnalytics = { reportEvent: () => {} };

type StateClass = abstract new (...args: never[]) => object;

/** A controller as the table drives it, whatever its states. */
interface Controller {
  subscribe(listener: (state: object) => void): () => void;
  close(): void;
}

interface ActionRow {
  name: string;
  method: FaultSpec['method'];
  path: string;
  /** Makes the controller and brings it to the point of the action. */
  arrange(): Promise<{ bloc: Controller; act(): Promise<void> }>;
  /** The state the action ends in. */
  error: object;
  /** States that must not follow the action. */
  never: StateClass[];
}

let h: Harness;
let repo: UserInfoRepository;
const account = (id: number): AccountModel =>
  repo.accounts.find((a) => a.contractId === id) ?? repo.selectedAccount!;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());
afterEach(() => jest.restoreAllMocks());

function paymentBloc() {
  return new PaymentBloc(new PaymentRepository(h.gateway), repo, noAnalytics, {
    openApp: async () => false,
  });
}

const ROWS: ActionRow[] = [
  {
    name: 'trust payment',
    method: 'POST',
    path: '/v2/payment/confidence',
    arrange: async () => {
      const bloc = new FinanceBloc(new PaymentRepository(h.gateway), repo, account(MAMA));
      return { bloc, act: () => bloc.add(new FinanceGetTrustPaymentEvent(account(MAMA))) };
    },
    error: new FinanceRequestFailedState(TRUST_PAYMENT_FAILED),
    never: [FinanceRequestSuccessState],
  },
  {
    name: 'card payment',
    method: 'POST',
    path: '/v2/payment/acquiring-url',
    arrange: async () => {
      const bloc = paymentBloc();
      await bloc.add(new LoadingBankCardsEvent(MAIN));
      await bloc.add(new PaymentInputSumEvent('500'));
      return {
        bloc,
        act: () => bloc.add(new SelectBankCardEvent(`bnd-${MAIN}-1`, MAIN, 'a@b.ru')),
      };
    },
    error: new PaymentErrorState(PaymentTexts.topUpFailed),
    never: [PaymentByBankCardScreenState],
  },
  {
    name: 'card deletion',
    method: 'DELETE',
    path: '/v1/card_binding',
    arrange: async () => {
      const bloc = paymentBloc();
      const states: object[] = [];
      bloc.subscribe((s) => states.push(s));
      await bloc.add(new LoadingBankCardsEvent(MAIN));
      const [card] = (states.at(-1) as PaymentLoadedState).bindings;
      return { bloc, act: () => bloc.add(new PaymentDeleteCardEvent(card, MAIN)) };
    },
    error: new PaymentErrorState(PaymentTexts.deleteFailed),
    never: [LoadingBankCardsState],
  },
  {
    name: 'SBP payment link',
    method: 'POST',
    path: '/v2/payment/qr',
    arrange: async () => {
      const bloc = paymentBloc();
      await bloc.add(new PaymentInputSumEvent('500'));
      await bloc.add(new SbpCheckEnteredAmountEvent());
      return { bloc, act: () => bloc.add(new SbpGetLinkEvent(MAIN)) };
    },
    error: new SbpFailedState(PaymentTexts.linkFailed),
    never: [SbpLoadedState],
  },
  {
    name: 'receipt e-mail',
    method: 'PUT',
    path: '/v1/contact_info',
    arrange: async () => {
      const bloc = new EmailFieldBloc(repo);
      await bloc.add(new EmailFieldForceInitialEvent());
      await bloc.add(new EmailFieldChangedEvent('new-address@example.ru'));
      return {
        bloc,
        act: () => bloc.add(new EmailFieldSavedEvent(new SbpCheckEnteredAmountEvent())),
      };
    },
    error: new EmailFieldLoadedFailedState('new-address@example.ru'),
    never: [],
  },
  {
    name: 'auto-payment connection',
    method: 'POST',
    path: '/v1/autopayment',
    arrange: async () => {
      const bloc = new AutoPaymentBloc(new PaymentRepository(h.gateway));
      await bloc.add(new AutoPaymentGetInfoEvent(account(MAIN)));
      await bloc.add(new AutoPaymentEnterAmountEvent('500'));
      return { bloc, act: () => bloc.add(new AutoPaymentCreateEvent()) };
    },
    error: new AutoPaymentErrorSheetState(AutoPaymentTexts.connectFailed),
    never: [AutoPaymentWebViewState],
  },
  {
    name: 'auto-payment cancellation',
    method: 'POST',
    path: '/v1/velta/alfabank/cancel_autopayment',
    arrange: async () => {
      const bloc = new AutoPaymentBloc(new PaymentRepository(h.gateway));
      await bloc.add(new AutoPaymentGetInfoEvent(account(MAIN)));
      return { bloc, act: () => bloc.add(new AutoPaymentCancelEvent()) };
    },
    error: new AutoPaymentErrorSheetState(AutoPaymentTexts.cancelFailed),
    never: [AutoPaymentSuccessSheetState],
  },
  {
    name: 'contract link',
    method: 'POST',
    path: '/v2/client/links',
    arrange: async () => {
      const bloc = new AddAccountBloc(repo);
      await bloc.add(new AddAccountLoginEntryEvent('link3'));
      await bloc.add(new AddAccountPasswordEntryEvent('velta2024'));
      return { bloc, act: () => bloc.add(new AddAccountSaveAccountEvent()) };
    },
    error: new AddAccountErrorRequestState('Не удалось добавить договор'),
    never: [AddAccountSuccessRequestState],
  },
  {
    name: 'contract rename',
    method: 'PATCH',
    path: '/v2/client/links',
    arrange: async () => {
      const bloc = new ChangeAccountBloc(repo);
      await bloc.add(new NewNameEntryEvent('Дача'));
      return { bloc, act: () => bloc.add(new ChangeAccountNameSaveEvent(account(MAMA))) };
    },
    error: new ChangeAccountFailedState('Запрос не отправлен'),
    never: [AccountChangedState],
  },
  {
    name: 'contract unlink',
    method: 'DELETE',
    path: '/v2/client/links',
    arrange: async () => {
      const bloc = new DeleteAccountBloc(repo);
      return { bloc, act: () => bloc.add(new DeleteAccountConfirmEvent(account(MAMA))) };
    },
    error: new DeleteAccountFailedState('При удалении произошла ошибка'),
    never: [DeleteAccountSuccessState],
  },
  {
    name: 'suspension cancellation',
    method: 'DELETE',
    path: '/v1/service_suspension',
    arrange: async () => {
      const bloc = new AccountListBloc(repo, AccountType.suspension);
      return { bloc, act: () => bloc.add(new CancelSuspensionConfirmationEvent([1], null)) };
    },
    error: new ErrorState(CANCEL_FAILED),
    never: [SuccessState],
  },
  {
    name: 'TV channel package',
    method: 'POST',
    path: '/v1/packet_set',
    arrange: async () => {
      const bloc = new TvPackagesBloc(new TvPackagesRepository(h.gateway), repo);
      const states: object[] = [];
      bloc.subscribe((s) => states.push(s));
      await bloc.add(new TvPackagesLoadingEvent(null));
      const [first] = (states.at(-1) as TvPackagesLoadedState).packages;
      const cost = first.cost ?? 0;
      return { bloc, act: () => bloc.add(new TvPackagesConnectEvent(first.packetId, cost, cost)) };
    },
    error: new TvPackagesErrorState(CONNECT_ERROR),
    never: [TvPackagesSuccessState],
  },
];

describe('an unreadable 200 to an action', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s ends in its error', async (_, row) => {
    await h.admin.reset();
    await h.signIn('demo');
    repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
    expect((await repo.loadAccountList()).isSuccess).toBe(true);
    const { bloc, act } = await row.arrange();
    const states: object[] = [];
    bloc.subscribe((s) => states.push(s));
    const reported = jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});
    await h.admin.clearLog();
    // Once: a request sent again on its own would get the real answer.
    await h.admin.fault({ path: row.path, method: row.method, malformed: true, times: 1 });

    await act();
    bloc.close();

    expect(states).toContainEqual(row.error);
    for (const never of row.never) {
      expect(states.filter((s) => s instanceof never)).toEqual([]);
    }
    const sent = (await h.admin.log()).filter(
      (r) => r.path === row.path && r.method === row.method,
    );
    expect(sent).toHaveLength(1);
    // The answer that could not be read is reported, once.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
