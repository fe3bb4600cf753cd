import { format, addDays } from 'date-fns';
import { ErrorReporting } from '../../../extensions/ErrorReporting';
import { settings } from '../../../flavors/settings';
import { LoginData } from '../../../models/TokenResponse';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { MainScreenBloc, type LinkSource } from './MainScreenBloc';
import {
  MainScreenLoadingEvent,
  MainScreenRefreshDataEvent,
  MainScreenUpcomingPaymentSheetEvent,
  RebuildTariffCardsEvent,
  SwipeTariffCardsEvent,
} from './MainScreenEvent';
import {
  MainScreenFailedState,
  MainScreenLoadedDataState,
  MainScreenNextPaymentSheetState,
  MainScreenUpdateAvailableSheetState,
  type MainScreenState,
} from './MainScreenState';

jest.setTimeout(30_000);

/** A link source the test can fire. */
function fakeLinks() {
  let listener: ((url: string) => void) | null = null;
  const source: LinkSource = {
    subscribe(l) {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return {
    source,
    send: (url: string) => listener?.(url),
    get subscribed() {
      return listener !== null;
    },
  };
}

const names = (states: MainScreenState[]) => states.map((s) => s.constructor.name);
/** A body the services reader refuses: the repository throws instead of answering. */
const BAD_SERVICES = { path: '/v3/client/services', status: 200, body: { payments: 'soon' } };

let h: Harness;
let repo: UserInfoRepository;
let canUpdate: jest.Mock<Promise<boolean>, []>;
let openStore: jest.Mock<Promise<void>, []>;
let links: ReturnType<typeof fakeLinks>;
let bloc: MainScreenBloc;
let states: MainScreenState[];

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.sandbox.close();
});

beforeEach(async () => {
  await h.admin.reset();
  await h.signIn('demo');
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  canUpdate = jest.fn(async () => false);
  openStore = jest.fn(async () => {});
  links = fakeLinks();
  bloc = new MainScreenBloc(
    repo,
    { onCanUpdate: canUpdate },
    {
      links: links.source,
      openStorePage: openStore,
    },
  );
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
  jest.restoreAllMocks();
});

async function loaded(): Promise<void> {
  await bloc.add(new MainScreenLoadingEvent());
  expect(names(states).at(-1)).toBe('MainScreenLoadedDataState');
  states.length = 0;
  await h.admin.clearLog();
}

describe('MainScreenBloc loading', () => {
  it('loads every contract, offers the update once and selects the main contract', async () => {
    canUpdate.mockResolvedValue(true);
    await bloc.add(new MainScreenLoadingEvent());

    expect(names(states)).toEqual([
      'MainScreenLoadingDataState',
      'MainScreenUpdateAvailableSheetState',
      'MainScreenLoadedDataState',
    ]);
    const last = states[2] as MainScreenLoadedDataState;
    expect(last.loadOffers).toBe(true);
    expect(last.account?.linkedId).toBe(100001);
    expect(bloc.accounts.map((a) => a.linkedId)).toEqual([100001, 100002, 100003]);
    expect(bloc.pagePosition).toBe(0);
    expect(last.cardInfoModel).toMatchObject({
      hasTariffInfo: true,
      tariffTitle: 'Вельта 100',
      hasSpeed: true,
      speedText: '100',
      hasChannels: true,
      channelsText: '145 ',
    });

    (states[1] as MainScreenUpdateAvailableSheetState).onUpdate();
    expect(openStore).toHaveBeenCalledTimes(1);

    // A second load (the "Обновить" of the error sheet) does not ask again.
    states.length = 0;
    await bloc.add(new MainScreenLoadingEvent());
    expect(names(states)).toEqual(['MainScreenLoadingDataState', 'MainScreenLoadedDataState']);
    expect(canUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error status', { path: '/v3/client/services', status: 500 }, false],
    ['a dropped connection', { path: '/v2/client/links', drop: true as const }, false],
    ['a body of unexpected shape', BAD_SERVICES, true],
  ])('ends failed on %s, and still checks for an update', async (_name, fault, reported) => {
    const capture = jest.spyOn(ErrorReporting, 'captureException');
    canUpdate.mockResolvedValue(true);
    await h.admin.fault(fault);

    await bloc.add(new MainScreenLoadingEvent());

    expect(names(states)).toEqual([
      'MainScreenLoadingDataState',
      'MainScreenUpdateAvailableSheetState',
      'MainScreenFailedState',
    ]);
    expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('carries what to draw: nothing before a contract has data, the repository after', async () => {
    await h.admin.fault({ path: '/v2/client/info', status: 500, times: 1 });
    await bloc.add(new MainScreenLoadingEvent());
    expect((states.at(-1) as MainScreenFailedState).view).toBeNull();

    await bloc.add(new MainScreenLoadingEvent());
    await bloc.add(new SwipeTariffCardsEvent(1));
    const view = (states.at(-1) as MainScreenLoadedDataState).view;
    expect(view.paymentContractId).toBe(100002);
    expect(view.cards).toMatchObject({ title: 'Квартира мамы: 100002', count: 3, position: 1 });
    // The header stays the main contract's, whichever is selected.
    expect(view.initials).toBe('ИС');
    expect(view.balance.amountText).toBe('1\u00A0500');

    // A refresh that fails still shows what the repository holds.
    await h.admin.fault({ path: '/v3/client/services', status: 500 });
    await bloc.add(new MainScreenRefreshDataEvent());
    const failed = states.at(-1) as MainScreenFailedState;
    expect(failed.view?.balance.amountText).toBe('1\u00A0500');
  });

  it('ends loaded when the update check itself fails', async () => {
    canUpdate.mockRejectedValue(new Error('remote config down'));
    await bloc.add(new MainScreenLoadingEvent());
    expect(names(states)).toEqual(['MainScreenLoadingDataState', 'MainScreenLoadedDataState']);
  });
});

describe('MainScreenBloc with the contracts loaded', () => {
  beforeEach(loaded);

  it('selects a swiped-to contract without asking the gateway, then refreshes only it', async () => {
    await bloc.add(new SwipeTariffCardsEvent(1));

    expect(names(states)).toEqual(['MainScreenLoadingDataState', 'MainScreenLoadedDataState']);
    const swiped = states[1] as MainScreenLoadedDataState;
    expect(swiped.account?.linkedId).toBe(100002);
    expect(swiped.loadOffers).toBe(false);
    // The package stands for the internet and television services.
    expect(swiped.cardInfoModel).toMatchObject({
      tariffTitle: 'Пакет «Домашний»: интернет + ТВ',
      speedText: '200',
      channelsText: '180 ',
    });
    expect(bloc.pagePosition).toBe(1);
    expect(bloc.selectedAccount?.userInfo?.balance).toBe(1500);
    expect(await h.admin.log()).toEqual([]);

    states.length = 0;
    await bloc.add(new MainScreenRefreshDataEvent());
    expect(names(states)).toEqual(['MainScreenLoadingDataState', 'MainScreenLoadedDataState']);
    expect((states[1] as MainScreenLoadedDataState).loadOffers).toBe(false);
    const requests = await h.admin.log();
    expect(requests.map((r) => r.path).sort()).toEqual([
      '/v1/service_suspension',
      '/v2/client/info',
      '/v3/client/services',
    ]);
    expect(requests.every((r) => String(r.query.linked_id) === '100002')).toBe(true);
    expect(bloc.pagePosition).toBe(1);
  });

  it.each([
    ['an error status', { path: '/v2/client/info', status: 503 }, false],
    ['a body of unexpected shape', BAD_SERVICES, true],
  ])('ends a refresh failed on %s', async (_name, fault, reported) => {
    const capture = jest.spyOn(ErrorReporting, 'captureException');
    await h.admin.fault(fault);
    await bloc.add(new MainScreenRefreshDataEvent());
    expect(names(states)).toEqual(['MainScreenLoadingDataState', 'MainScreenFailedState']);
    expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
    // What was loaded before stays for the balance card.
    expect(bloc.selectedAccount?.userInfo?.balance).toBe(420.75);
  });

  it('gives the next-charge sheet its amount, date and services', async () => {
    await bloc.add(new MainScreenUpcomingPaymentSheetEvent());
    expect(names(states)).toEqual(['MainScreenNextPaymentSheetState']);
    const sheet = states[0] as MainScreenNextPaymentSheetState;
    // Internet 550, TV 539, online TV 598 and the router 99 fall on the first charge date.
    expect(sheet.amount).toBe('1\u00A0786 ₽');
    expect(sheet.date).toBe(`Спишется ${format(addDays(new Date(), 3), 'dd.MM')}`);
    expect(sheet.services.map((s) => s.payment?.amount)).toEqual([550, 539, 598, 99]);
  });

  it('places the cards again at the selected contract on a rebuild', async () => {
    await bloc.add(new SwipeTariffCardsEvent(2));
    bloc.pagePosition = 0;
    states.length = 0;
    await bloc.add(new RebuildTariffCardsEvent());
    expect(names(states)).toEqual(['MainScreenLoadedDataState']);
    expect(bloc.pagePosition).toBe(2);

    // The selected contract was unlinked meanwhile (in the profile): back to the main one.
    const dacha = bloc.accounts[2];
    expect((await repo.removeLinkedAccount(dacha)).isSuccess).toBe(true);
    await bloc.add(new RebuildTariffCardsEvent());
    const last = states.at(-1) as MainScreenLoadedDataState;
    expect(bloc.pagePosition).toBe(0);
    expect(last.account?.isMain).toBe(true);
    expect(bloc.accounts).toHaveLength(2);
  });

  it('builds the chat record from the selected contract', () => {
    expect(bloc.getUserInfoChat).toEqual({
      clientId: '100001',
      firstName: 'Иван',
      middleName: 'Петрович',
      lastName: 'Смирнов',
      email: 'ivan.smirnov@example.ru',
      phone: '+79161234567',
      balance: '420.75',
      uuid: '0e1f5a2c-7b3d-4c8e-9a61-000000100001',
      secret: settings.chatSecret,
      applicationId: 'ru.tervalon.www.stat',
      extraData: null,
      intercomAddresses: null,
    });
    expect(bloc.isShowChannelPackagesButton).toBe(false);
    expect(bloc.generalServicesStatusIcon).toBe(false);
  });
});

describe('MainScreenBloc links', () => {
  it('announces an SBP return and ignores other links; stops listening when closed', () => {
    links.send('velta://app/faq');
    links.send('https://lk.velta.example/finance/payment?status=false');
    expect(states).toEqual([]);

    links.send(`velta://return?to=${settings.sbpReturnUrl}`);
    // The sheet, and the balance is read again once.
    expect(names(states)).toEqual(['SbpSuccessState', 'MainScreenLoadingDataState']);

    bloc.close();
    expect(links.subscribed).toBe(false);
  });
});

describe('MainScreenBloc on the stored copy', () => {
  /** A start with a stored session and its copy: a second repository over the same store. */
  const restartedOnCopy = async (now = new Date()) => {
    await h.storage.saveLoginData(new LoginData('demo', 'velta2024'));
    await loaded();
    await repo.copyWritten();
    bloc.close();
    repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
    expect(repo.restoreCopy()).toBe(true);
    bloc = new MainScreenBloc(repo, { onCanUpdate: canUpdate }, { now: () => now });
    states = [];
    bloc.subscribe((s) => states.push(s));
  };

  afterEach(async () => {
    await h.storage.deleteData();
    await h.storage.deleteLoginData();
  });

  it('draws the copy marked at once, then the fresh figures unmarked with the offers', async () => {
    await restartedOnCopy();
    await h.admin.fault({ path: '/v2/client/links', delayMs: 300, times: 1 });
    const load = bloc.add(new MainScreenLoadingEvent());
    // Drawn before any answer could come.
    expect(names(states)).toEqual(['MainScreenLoadedDataState']);
    const copy = states[0] as MainScreenLoadedDataState;
    expect([copy.view.balance.amountText, copy.loadOffers]).toEqual(['420.75', false]);
    expect(copy.view.updatedMark).toMatch(/^Обновлено в \d\d:\d\d$/);

    await load;
    const fresh = states.at(-1) as MainScreenLoadedDataState;
    expect([fresh.view.updatedMark, fresh.loadOffers, fresh.refreshFailed]).toEqual([
      null,
      true,
      false,
    ]);
    expect(names(states)).not.toContain('MainScreenLoadingDataState');
  });

  it.each([
    ['an error status', { path: '/v2/client/links', status: 500, times: 1 }],
    ['a dropped connection', { path: '/v2/client/info', drop: true as const, times: 1 }],
    ['a failure part-way', { path: '/v3/client/services', status: 500, times: 2 }],
  ])('keeps the copy with the banner on %s, never the error sheet', async (_n, fault) => {
    await restartedOnCopy();
    await h.admin.fault(fault);
    await bloc.add(new MainScreenLoadingEvent());

    expect(names(states)).not.toContain('MainScreenFailedState');
    const last = states.at(-1) as MainScreenLoadedDataState;
    expect([last.refreshFailed, last.view.balance.amountText]).toEqual([true, '420.75']);
    expect(last.view.updatedMark).not.toBeNull();
    expect(repo.copyRefreshFailed).toBe(true);

    // "Обновить": the copy again while loading, then the fresh figures.
    states.length = 0;
    await bloc.add(new MainScreenLoadingEvent());
    expect((states[0] as MainScreenLoadedDataState).refreshFailed).toBe(false);
    expect((states.at(-1) as MainScreenLoadedDataState).view.updatedMark).toBeNull();
  });

  it('reads every contract once for a refresh asked during the load, not one by one', async () => {
    await restartedOnCopy();
    await h.admin.clearLog();
    await h.admin.fault({ path: '/v2/client/links', delayMs: 200, times: 1 });
    await Promise.all([
      bloc.add(new MainScreenLoadingEvent()),
      bloc.add(new MainScreenRefreshDataEvent()),
    ]);
    const paths = (await h.admin.log()).map((e) => e.path);
    expect(paths.filter((p) => p === '/v2/client/links')).toHaveLength(1);
    expect(paths.filter((p) => p === '/v2/client/info')).toHaveLength(3);
    expect(repo.copiedAt).toBeNull();
  });

  it('keeps the contract swiped to on the copy when the fresh figures come', async () => {
    await restartedOnCopy();
    await h.admin.fault({ path: '/v2/client/links', delayMs: 300, times: 1 });
    const load = bloc.add(new MainScreenLoadingEvent());
    await bloc.add(new SwipeTariffCardsEvent(1));
    await load;
    const fresh = states.at(-1) as MainScreenLoadedDataState;
    expect([fresh.view.updatedMark, fresh.view.paymentContractId, bloc.pagePosition]).toEqual([
      null,
      100002,
      1,
    ]);
    expect(bloc.accounts[1]).toBe(fresh.account);
  });

  it('tells the day when the copy is not from today', async () => {
    const later = new Date(Date.now() + 3 * 24 * 3600_000);
    await restartedOnCopy(later);
    await h.admin.fault({ path: '/v2/client/links', status: 500, times: 1 });
    await bloc.add(new MainScreenLoadingEvent());
    const saved = repo.copiedAt!;
    const pad = (n: number) => String(n).padStart(2, '0');
    expect((states[0] as MainScreenLoadedDataState).view.updatedMark).toBe(
      `Обновлено ${pad(saved.getDate())}.${pad(saved.getMonth() + 1)} в ` +
        `${pad(saved.getHours())}:${pad(saved.getMinutes())}`,
    );
  });
});
