/**
 * Every screen controller that loads on open, under each fault on its first request: the load
 * ends in an error state the screen shows (never a loading state left standing, never an
 * exception out of the handler), and once the fault is gone the same event loads the data.
 */
import type { FaultSpec } from '../../sandbox/SandboxAdmin';
import type { Bloc } from '../extensions/Bloc';
import { FeedbackRepository } from '../repositories/FeedbackRepository';
import { DictionaryRepository } from '../repositories/DictionaryRepository';
import { PaymentHistoryRepository } from '../repositories/PaymentHistoryRepository';
import { PaymentRepository } from '../repositories/PaymentRepository';
import { SupportRepository } from '../repositories/SupportRepository';
import { SuspensionRepository } from '../repositories/SuspensionRepository';
import { TariffsRepository } from '../repositories/TariffsRepository';
import { TvPackagesRepository } from '../repositories/TvPackagesRepository';
import { UserInfoRepository } from '../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../repositories/VeltaTvRepository';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { MainScreenBloc } from './home/bloc/MainScreenBloc';
import { MainScreenLoadingEvent } from './home/bloc/MainScreenEvent';
import { MainScreenFailedState, MainScreenLoadedDataState } from './home/bloc/MainScreenState';
import { PushMessageListBloc } from './home/bloc/PushMessageListBloc';
import { PushMessageListLoadingEvent } from './home/bloc/PushMessageListEvent';
import {
  PushMessageListErrorState,
  PushMessageListLoadedState,
} from './home/bloc/PushMessageListState';
import { AutoPaymentBloc } from './home/auto_payment/bloc/AutoPaymentBloc';
import { AutoPaymentGetInfoEvent } from './home/auto_payment/bloc/AutoPaymentEvent';
import {
  AutoPaymentInfoErrorState,
  NoAutoPaymentInfoSuccessState,
} from './home/auto_payment/bloc/AutoPaymentState';
import { DevicesBloc } from './home/devices/bloc/DevicesBloc';
import { CheckDevicesEvent, CheckDevicesForReturnEvent } from './home/devices/bloc/DevicesEvent';
import { DevicesErrorState, DevicesLoadedState } from './home/devices/bloc/DevicesState';
import { PaymentHistoryBloc } from './home/payment_history/bloc/PaymentHistoryBloc';
import { PaymentHistoryLoadingEvent } from './home/payment_history/bloc/PaymentHistoryEvent';
import {
  PaymentHistoryFailedState,
  PaymentHistoryLoadedState,
} from './home/payment_history/bloc/PaymentHistoryState';
import { PaymentBloc } from './home/payment/bloc/PaymentBloc';
import {
  LoadingBankCardsEvent,
  PaymentInputSumEvent,
  SbpGetLinkEvent,
} from './home/payment/bloc/PaymentEvent';
import {
  PaymentCardsFailedState,
  PaymentLoadedState,
  SbpFailedState,
  SbpLoadedState,
} from './home/payment/bloc/PaymentState';
import { TvPackagesBloc } from './home/tv_packages/bloc/TvPackagesBloc';
import { TvPackagesLoadingEvent } from './home/tv_packages/bloc/TvPackagesEvent';
import {
  TvPackagesErrorState,
  TvPackagesLoadedState,
} from './home/tv_packages/bloc/TvPackagesState';
import {
  DocumentsBloc,
  DocumentsErrorState,
  DocumentsLoadedState,
  GetDocumentsEvent,
} from './profile_screens/documents/bloc/DocumentsBloc';
import {
  FaqBloc,
  FaqListFetchEvent,
  FaqsFailedState,
  FaqsFetchedState,
} from './profile_screens/faq/bloc/FaqBloc';
import { SuspensionFormBloc } from './profile_screens/suspension/bloc/SuspensionFormBloc';
import { GetSuspensionReasonsEvent } from './profile_screens/suspension/bloc/SuspensionFormEvent';
import {
  ReasonsLoadingFailedState,
  ReasonsLoadingSuccessState,
} from './profile_screens/suspension/bloc/SuspensionFormState';
import { ProfileBloc } from './profile_screens/profile/bloc/ProfileBloc';
import {
  NotificationSettingsRetryEvent,
  NotificationSettingsSheetEvent,
} from './profile_screens/profile/bloc/ProfileEvent';
import {
  NotificationSettingsFailedState,
  NotificationSettingsLoadedState,
} from './profile_screens/profile/bloc/ProfileState';
import { TariffsBloc } from './tariffs/bloc/TariffsBloc';
import { GetTariffsEvent } from './tariffs/bloc/TariffsEvent';
import { GetTariffsErrorState, GetTariffsSuccessState } from './tariffs/bloc/TariffsState';

jest.setTimeout(60_000);

type AnyBloc = Bloc<object, object>;
const noAnalytics = { reportEvent: () => {} };
type StateClass = abstract new (...args: never[]) => object;

interface ScreenRow {
  screen: string;
  method: FaultSpec['method'];
  path: string;
  /** The controller as its screen makes it, with what the screen has loaded before it. */
  make(h: Harness, repo: UserInfoRepository): AnyBloc;
  /** The event the screen sends on open, and again from its retry control. */
  open(repo: UserInfoRepository): object;
  /** The retry control's own event, when it is not the opening one. */
  retry?(): object;
  error: StateClass;
  loaded: StateClass;
}

const ROWS: ScreenRow[] = [
  {
    screen: 'main screen',
    method: 'GET',
    path: '/v2/client/links',
    make: (_h, repo) =>
      new MainScreenBloc(
        repo,
        { onCanUpdate: async () => false },
        { links: { subscribe: () => () => {} }, openStorePage: async () => {} },
      ) as unknown as AnyBloc,
    open: () => new MainScreenLoadingEvent(),
    error: MainScreenFailedState,
    loaded: MainScreenLoadedDataState,
  },
  {
    screen: 'tariff catalogue',
    method: 'GET',
    path: '/v2/tariffs',
    make: (h, repo) =>
      new TariffsBloc(
        new TariffsRepository(h.gateway),
        new VeltaTvRepository(h.gateway),
        repo,
      ) as unknown as AnyBloc,
    open: () => new GetTariffsEvent(),
    error: GetTariffsErrorState,
    loaded: GetTariffsSuccessState,
  },
  {
    screen: 'devices',
    method: 'GET',
    path: '/v2/client/devices',
    make: (h, repo) => new DevicesBloc(repo) as unknown as AnyBloc,
    open: () => new CheckDevicesEvent(null),
    error: DevicesErrorState,
    loaded: DevicesLoadedState,
  },
  {
    screen: 'devices to return on termination',
    method: 'GET',
    path: '/v2/client/devices',
    make: (h, repo) => new DevicesBloc(repo) as unknown as AnyBloc,
    open: () => new CheckDevicesForReturnEvent(null),
    error: DevicesErrorState,
    loaded: DevicesLoadedState,
  },
  {
    screen: 'notification settings',
    method: 'GET',
    path: '/v1/subscription',
    make: (h, repo) =>
      new ProfileBloc(repo, new FeedbackRepository(h.gateway), {
        clearSession: async () => {},
      }) as unknown as AnyBloc,
    open: () => new NotificationSettingsSheetEvent(),
    // "Повторить" in the sheet that is still open.
    retry: () => new NotificationSettingsRetryEvent(),
    error: NotificationSettingsFailedState,
    loaded: NotificationSettingsLoadedState,
  },
  {
    screen: 'TV packages',
    method: 'GET',
    path: '/v1/my_packets',
    make: (h, repo) =>
      new TvPackagesBloc(new TvPackagesRepository(h.gateway), repo) as unknown as AnyBloc,
    open: () => new TvPackagesLoadingEvent(null),
    error: TvPackagesErrorState,
    loaded: TvPackagesLoadedState,
  },
  {
    screen: 'payment history',
    method: 'GET',
    path: '/v2/client/payments',
    make: (h) =>
      new PaymentHistoryBloc(
        new PaymentHistoryRepository(
          h.gateway,
          h.storage,
          { save: async () => null } as never,
          `${h.sandbox.url}/statements`,
        ),
        new Date(),
      ) as unknown as AnyBloc,
    open: () => new PaymentHistoryLoadingEvent(0, null),
    error: PaymentHistoryFailedState,
    loaded: PaymentHistoryLoadedState,
  },
  {
    screen: 'push messages',
    method: 'GET',
    path: '/v1/my_messages',
    make: (h) => new PushMessageListBloc(new SupportRepository(h.gateway)) as unknown as AnyBloc,
    open: () => new PushMessageListLoadingEvent(),
    error: PushMessageListErrorState,
    loaded: PushMessageListLoadedState,
  },
  {
    screen: 'FAQ',
    method: 'GET',
    path: '/v1/strapi_proxy',
    make: (h) => new FaqBloc(new SupportRepository(h.gateway)) as unknown as AnyBloc,
    open: () => new FaqListFetchEvent(),
    error: FaqsFailedState,
    loaded: FaqsFetchedState,
  },
  {
    screen: 'documents',
    method: 'GET',
    path: '/v2/client/documents',
    make: (_h, repo) =>
      new DocumentsBloc(repo, {
        save: async (_b: Uint8Array, name: string) => name,
      }) as unknown as AnyBloc,
    open: () => new GetDocumentsEvent(),
    error: DocumentsErrorState,
    loaded: DocumentsLoadedState,
  },
  {
    screen: 'suspension reasons',
    method: 'GET',
    path: '/v2/reasons',
    make: (h, repo) =>
      new SuspensionFormBloc(
        repo.accounts[0],
        repo,
        new SuspensionRepository(h.gateway),
      ) as unknown as AnyBloc,
    open: (repo) => new GetSuspensionReasonsEvent(repo.accounts[0]),
    error: ReasonsLoadingFailedState,
    loaded: ReasonsLoadingSuccessState,
  },
  {
    screen: 'top-up, bound cards',
    method: 'GET',
    path: '/v1/card_binding',
    make: (h, repo) =>
      new PaymentBloc(new PaymentRepository(h.gateway), repo, noAnalytics) as unknown as AnyBloc,
    open: () => new LoadingBankCardsEvent(null),
    error: PaymentCardsFailedState,
    loaded: PaymentLoadedState,
  },
  {
    screen: 'SBP bank list',
    method: 'GET',
    path: '/v2/payment/sbp-data',
    make: (h, repo) => {
      const bloc = new PaymentBloc(new PaymentRepository(h.gateway), repo, noAnalytics);
      void bloc.add(new PaymentInputSumEvent('500'));
      return bloc as unknown as AnyBloc;
    },
    open: () => new SbpGetLinkEvent(null),
    error: SbpFailedState,
    loaded: SbpLoadedState,
  },
  {
    screen: 'auto-payment',
    method: 'GET',
    path: '/v1/velta/alfabank/autopayment_info',
    make: (h) => new AutoPaymentBloc(new PaymentRepository(h.gateway)) as unknown as AnyBloc,
    open: (repo) => new AutoPaymentGetInfoEvent(repo.selectedAccount),
    error: AutoPaymentInfoErrorState,
    loaded: NoAutoPaymentInfoSuccessState,
  },
];

interface FaultColumn {
  name: string;
  fault: Omit<FaultSpec, 'path' | 'method'>;
  arrange?(h: Harness): Promise<void>;
}

const FAULTS: FaultColumn[] = [
  { name: 'dropped connection', fault: { drop: true } },
  { name: '500 with JSON', fault: { status: 500, body: { error: 'internal', message: 'Сбой' } } },
  {
    name: '500 with text',
    fault: { status: 500, body: 'Внутренняя ошибка сервера', contentType: 'text' },
  },
  {
    name: '403 with a refused refresh',
    fault: { status: 403, body: { error: 'forbidden' } },
    arrange: (h) => h.admin.revokeRefreshTokens(),
  },
  { name: 'malformed body', fault: { malformed: true } },
];

/** Sends the event and waits for its handler; a handler that never ends fails here. */
async function run(bloc: AnyBloc, event: object): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_r, reject) => {
    timer = setTimeout(() => reject(new Error('the load never ended')), 10_000);
  });
  try {
    await Promise.race([bloc.add(event), hang]);
  } finally {
    clearTimeout(timer);
  }
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ timeoutMs: 2_000 });
});
afterAll(() => h.sandbox.close());

const cases = ROWS.flatMap((row) => FAULTS.map((f) => [row.screen, f.name, row, f] as const));

it.each(cases)('%s, %s on the first request: error, then data on retry', async (...c) => {
  const [, , row, column] = c;
  await h.admin.reset();
  await h.signIn();
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  // Screens past the main one open with the contract list loaded.
  if (row.path !== '/v2/client/links') await repo.loadAccountList();
  // Before the controller is made: some start their load themselves.
  await column.arrange?.(h);
  await h.admin.fault({ path: row.path, method: row.method, ...column.fault });
  const bloc = row.make(h, repo);
  const seen: object[] = [];
  bloc.subscribe((s) => seen.push(s));
  await run(bloc, row.open(repo));
  expect(seen.some((s) => s instanceof row.error)).toBe(true);
  expect(seen.some((s) => s instanceof row.loaded && !(s instanceof row.error))).toBe(
    row.error === DevicesErrorState, // the device list keeps drawing what it had
  );
  const last = seen.at(-1)!;
  expect(last instanceof row.error || last instanceof row.loaded).toBe(true);

  // The fault is gone (a refused refresh needs a new sign-in): the retry loads.
  await h.admin.clearFaults();
  if (column.arrange) await h.signIn();
  seen.length = 0;
  await run(bloc, row.retry?.() ?? row.open(repo));
  expect(seen.some((s) => s instanceof row.error)).toBe(false);
  expect(seen.at(-1)).toBeInstanceOf(row.loaded);
  bloc.close();
});
