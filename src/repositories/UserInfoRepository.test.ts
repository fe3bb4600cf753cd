import { addDays, startOfDay } from 'date-fns';
import { MONTHS_GENITIVE, toDisplayDate } from '../extensions/DateExtension';
import { ErrorReporting } from '../extensions/ErrorReporting';
import { AccountModel } from '../models/AccountModel';
import { ClientLinkItem } from '../models/ClientLinkItem';
import { ServiceStatusEnum } from '../models/services/Services';
import { Suspension } from '../models/Suspension';
import { GatewayError } from '../providers/AppResponse';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { DictionaryRepository } from './DictionaryRepository';
import { UserInfoRepository } from './UserInfoRepository';

const NBSP = '\u00A0';

// ---- fixtures served by the sandbox in place of a contract's real answers ----------------------

type Json = Record<string, unknown>;

const active = { id: 5, name: 'Активна' };
const suspended = { id: 4, name: 'Приостановлена' };
const blocked = { id: 3, name: 'Заблокирована' };

const svc = (id: number, type: number, fields: Json = {}): Json => ({
  id,
  type,
  name: `Услуга ${id}`,
  status: active,
  ...fields,
});

const servicesBody = (services: Json[], payments: Json[] = []): Json => ({
  packages: [],
  services,
  periodicServices: [],
  payments,
  isVeltaTvConnected: false,
});

const infoBody = (balance: number | null): Json => ({
  result: {
    id: { clientId: 100001 },
    contract: {},
    funds: { balance },
    messages: {},
    tariffs: {},
    bonuses: {},
  },
});

const subscription = (fields: Json = {}): Json => ({
  id: 1,
  amount: 6000,
  length: 12,
  date: { from: '2025-07-01', to: '2026-06-30' },
  isLastMonth: true,
  autoRenewal: true,
  ...fields,
});

describe('UserInfoRepository', () => {
  let h: Harness;
  let repo: UserInfoRepository;
  let today: Date;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());

  const newRepository = () =>
    new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway), () => today);

  const signedIn = async (login = 'demo') => {
    await h.signIn(login);
    await h.admin.clearLog();
  };

  beforeEach(async () => {
    await h.admin.reset();
    await h.storage.deleteData();
    today = new Date();
    repo = newRepository();
  });

  const byLinkedId = (linkedId: number) => {
    const account = repo.accounts.find((a) => a.linkItem?.linkedId === linkedId);
    if (!account) throw new Error(`no contract ${linkedId}`);
    return account;
  };

  /** Loads one main contract whose services (and balance) are the given fixture. */
  const deriveFrom = async (services: Json, balance: number | null = 0) => {
    await signedIn();
    repo.accounts = [new AccountModel({ linkedId: 100001, isMain: true })];
    await h.admin.answer({
      path: '/v2/client/info',
      body: infoBody(balance),
      times: 1,
    });
    await h.admin.answer({ path: '/v3/client/services', body: services, times: 1 });
    const r = await repo.updateAccountInfo(repo.mainAccount, { userInfo: true, services: true });
    expect(r.isSuccess).toBe(true);
    return repo.mainAccount!;
  };

  describe('loading the account list', () => {
    it('builds the main contract and the linked ones in gateway order, each fully loaded', async () => {
      await signedIn();
      const r = await repo.loadAccountList();

      expect(r.isSuccess).toBe(true);
      expect(r.data).toBe(repo.accounts);
      expect(repo.accounts.map((a) => [a.linkedId, a.isMain, a.name])).toEqual([
        [100001, true, 'Мой ID'],
        [100002, false, 'Квартира мамы'],
        [100003, false, 'Дача'],
      ]);
      expect(repo.accounts.map((a) => a.userInfo?.id?.clientId)).toEqual([100001, 100002, 100003]);
      for (const account of repo.accounts) {
        expect(account.services).not.toBeNull();
        expect(account.suspensionList).not.toBeNull();
      }
      expect(byLinkedId(100003).activeSuspensionIds).toHaveLength(1);
      expect(h.storage.getClientId()).toBe(100001);
      expect(repo.selectedAccount).toBe(repo.mainAccount);

      // Every contract with its own "linked_id"; the main contract's client information once.
      const log = (await h.admin.log()).map((e) => `${e.path} ${e.query.linked_id ?? '-'}`);
      expect(log.sort()).toEqual(
        [
          '/v2/client/links -',
          ...['-', '100002', '100003'].flatMap((id) => [
            `/v2/client/info ${id}`,
            `/v1/service_suspension ${id}`,
            `/v3/client/services ${id}`,
          ]),
          '/v1/dictionary -',
        ].sort(),
      );
    });

    it('sends what does not wait for another answer at once, and takes the answers in order', async () => {
      await signedIn();
      // Slow links and slow client information show who waited for whom.
      await h.admin.fault({ path: '/v2/client/links', delayMs: 300, times: 1 });
      await h.admin.fault({ path: '/v2/client/info', delayMs: 150 });
      const r = await repo.loadAccountList();
      expect(r.isSuccess).toBe(true);
      expect(repo.accounts.map((a) => a.userInfo?.id?.clientId)).toEqual([100001, 100002, 100003]);

      // The log is in the order the answers went out.
      const log = (await h.admin.log()).map((e) => `${e.path} ${e.query.linked_id ?? '-'}`);
      const at = (entry: string) => log.indexOf(entry);
      expect(at('/v3/client/services -')).toBeLessThan(at('/v2/client/links -'));
      expect(at('/v1/service_suspension -')).toBeLessThan(at('/v2/client/links -'));
      for (const id of ['100002', '100003']) {
        expect(at(`/v2/client/info ${id}`)).toBeGreaterThan(at('/v2/client/links -'));
        expect(at(`/v3/client/services ${id}`)).toBeLessThan(at(`/v2/client/info ${id}`));
        expect(at(`/v1/service_suspension ${id}`)).toBeLessThan(at(`/v2/client/info ${id}`));
      }
    });

    it('fails, reported once, on client information without its client id', async () => {
      await signedIn();
      const body = infoBody(100) as { result: { id: object } };
      body.result.id = {};
      await h.admin.fault({ path: '/v2/client/info', status: 200, body, times: 1 });
      const capture = jest.spyOn(ErrorReporting, 'captureException');
      try {
        expect((await repo.loadAccountList()).error).toBe(GatewayError.undefinedException);
        expect(capture).toHaveBeenCalledTimes(1);
      } finally {
        capture.mockRestore();
      }
    });

    it('lets the first failure in load order decide, whichever answer came first', async () => {
      await signedIn();
      // The main contract's suspensions fail before its services would: their malformed body
      // does not decide.
      await h.admin.fault({ path: '/v1/service_suspension', status: 500, delayMs: 100, times: 1 });
      await h.admin.fault({ path: '/v3/client/services', malformed: true, times: 1 });
      const failed = await repo.loadAccountList();
      expect(failed.error).toBe(GatewayError.undefinedException);
      expect(repo.mainAccount?.suspensionList).toBeNull();
      expect(repo.mainAccount?.services).toBeNull();

      // A malformed body of the main contract comes before the linked contracts' loads.
      await repo.loadAccountList();
      const loaded = byLinkedId(100002).services;
      await h.admin.fault({ path: '/v3/client/services', malformed: true, times: 1 });
      expect((await repo.updateAccounts()).error).toBe(GatewayError.undefinedException);
      expect(byLinkedId(100002).services).toBe(loaded);
      expect(repo.mainAccount?.suspensionList).not.toBeNull();
    });

    it('derives the next charge, names and status of the demo main contract', async () => {
      await signedIn();
      await repo.loadAccountList();
      const services = repo.selectedAccountServices!;

      // Kinds other than internet and television are named by the dictionary.
      expect(services.services.map((s) => s.name)).toEqual([
        'Интернет',
        'Телевидение',
        'Вельта ТВ',
        'Видеонаблюдение',
        'Домофон',
        'Аренда оборудования',
      ]);
      expect(repo.dictionary?.serviceName(15)).toBe('Видеонаблюдение');
      expect(services.status).toBe(ServiceStatusEnum.active);
      // The intercom is charged 0 and the cameras later: neither is part of the next charge.
      expect(services.nextPaymentServices?.map((s) => s.serviceId)).toEqual([1, 19, 28614, 33]);
      expect(repo.selectedAccount?.nextPaymentAmount).toBe(1786);
      expect(services.shortfall).toBeCloseTo(1786 - 420.75);
      expect(repo.getNextPaymentAmount).toBe(`1${NBSP}786 ₽`);
      const charge = toDisplayDate(addDays(startOfDay(new Date()), 3)).substring(0, 5);
      expect(repo.getNextPaymentDate).toBe(`Спишется ${charge}`);
      expect(repo.isNextPaymentsVisible).toBe(true);
      expect(repo.suggestedTopUpAmount()).toBe(' на 1366 ₽');
      expect(repo.suggestedTopUpAmount(true)).toBe('1366');
      expect(repo.internetService?.clientId).toBe(10000101);
      expect(repo.tvService?.clientId).toBe(10000102);
      expect(repo.tvServiceQuantity).toBe(1);
      expect(repo.scheduledSubscriptionInfo).toBeNull();
    });

    it('gives every status of the family contracts, remembering the end of a full suspension', async () => {
      await signedIn('family5');
      const r = await repo.loadAccountList();

      expect(r.data?.map((a) => a.services?.status)).toEqual([
        ServiceStatusEnum.active,
        ServiceStatusEnum.active,
        ServiceStatusEnum.active,
        ServiceStatusEnum.suspended,
        // Internet active, television blocked.
        ServiceStatusEnum.someInactive,
        ServiceStatusEnum.active,
      ]);
      expect(repo.suspendedUntil).toBe(toDisplayDate(addDays(startOfDay(new Date()), 10)));
    });

    it.each([
      ['a 401 of the client information', '/v2/client/info', { status: 401 }],
      ['a 405 of the links', '/v2/client/links', { status: 405 }],
      ['a dropped connection', '/v2/client/info', { drop: true as const }],
    ])('narrows %s to an unexpected error', async (_n, path, fault) => {
      await signedIn();
      await h.admin.fault({ path, ...fault, times: 1 });
      const r = await repo.loadAccountList();
      expect(r.isSuccess).toBe(false);
      expect(r.error).toBe(GatewayError.undefinedException);
      expect(r.statusCode).toBeNull();
      expect(repo.accounts).toEqual([]);
    });

    it('counts client information without a record or an id as an unexpected error', async () => {
      await signedIn();
      await h.admin.answer({ path: '/v2/client/info', body: {}, times: 1 });
      expect((await repo.loadAccountList()).error).toBe(GatewayError.undefinedException);
      const noId = { result: { ...(infoBody(1).result as Json), id: undefined } };
      await h.admin.answer({ path: '/v2/client/info', body: noId, times: 1 });
      expect((await repo.loadAccountList()).error).toBe(GatewayError.undefinedException);
      expect(h.storage.getClientId()).toBeNull();
    });

    it('stops at the first contract that fails; a failed services load still refreshes the dictionary', async () => {
      await signedIn();
      await h.admin.fault({ path: '/v3/client/services', status: 500, times: 1 });
      const r = await repo.loadAccountList();

      expect(r.error).toBe(GatewayError.undefinedException);
      expect(repo.dictionary?.serviceName(16)).toBe('Домофон');
      expect(repo.accounts).toHaveLength(3);
      expect(repo.mainAccount?.services).toBeNull();
      // The later contracts' answers are not taken.
      expect(byLinkedId(100002).userInfo).toBeNull();
      expect(byLinkedId(100003).services).toBeNull();
    });
  });

  describe('reloading a contract', () => {
    it('keeps the earlier services of a linked contract whose services fail', async () => {
      await signedIn();
      await repo.loadAccountList();
      const mama = byLinkedId(100002);
      const [services, info, main] = [mama.services, mama.userInfo, repo.mainAccount?.services];

      await h.admin.fault({ path: '/v3/client/services', status: 503, times: 1 });
      const r = await repo.updateAccountInfo(mama, {
        userInfo: true,
        services: true,
        suspensions: true,
      });

      expect(r.isSuccess).toBe(false);
      expect(r.error).toBe(GatewayError.undefinedException);
      expect(mama.services).toBe(services);
      expect(mama.userInfo).not.toBe(info);
      expect(repo.mainAccount?.services).toBe(main);
      // The next try goes through.
      expect((await repo.updateAccounts()).isSuccess).toBe(true);
      expect(mama.services).not.toBe(services);
    });

    it('fails on a malformed body, keeping that kind and the kinds already reloaded', async () => {
      await signedIn();
      await repo.loadAccountList();
      const main = repo.mainAccount!;
      const [services, info] = [main.services, main.userInfo];

      await h.admin.fault({ path: '/v3/client/services', malformed: true, times: 1 });
      const failed = await repo.updateAccountInfo(main, { userInfo: true, services: true });
      expect(failed.error).toBe(GatewayError.undefinedException);
      expect(main.services).toBe(services);
      expect(main.userInfo).not.toBe(info);
      expect(main.userInfo?.balance).toBe(420.75);
    });

    it('reloads only the kinds asked for, and refuses no account', async () => {
      await signedIn();
      await repo.loadAccountList();
      await h.admin.clearLog();
      const dacha = byLinkedId(100003);

      expect((await repo.updateAccountInfo(dacha, { suspensions: true })).data).toBe(dacha);
      const log = await h.admin.log();
      expect(log.map((e) => [e.path, e.query.linked_id])).toEqual([
        ['/v1/service_suspension', '100003'],
      ]);
      const none = await repo.updateAccountInfo(null, { services: true });
      expect([none.isSuccess, none.error]).toEqual([false, null]);
    });

    it('creates and cancels a suspension, which shows in the list and the status', async () => {
      await signedIn();
      // In force at once, which the provider's rules would not allow.
      await h.admin.config({ suspensionRules: false });
      await repo.loadAccountList();
      const main = repo.mainAccount!;
      const cameras = main.services!.services.find((s) => s.serviceId === 15)!;
      const suspension = new Suspension({
        startAt: new Date(Date.now() - 60_000),
        stopAt: addDays(new Date(), 5),
        reasonId: 1,
        clientServiceIds: [cameras.clientId!],
      });

      expect((await h.gateway.suspensionRequests(null, { suspension })).isSuccess).toBe(true);
      await repo.updateAccountInfo(main, { services: true, suspensions: true });
      const [id] = main.activeSuspensionIds!;
      expect(main.services?.status).toBe(ServiceStatusEnum.someInactive);

      // Given both, the request cancels.
      await h.admin.clearLog();
      const cancelled = await h.gateway.suspensionRequests(null, { suspension, suspensionId: id });
      expect(cancelled.isSuccess).toBe(true);
      const [entry] = await h.admin.log();
      expect([entry.method, entry.path, entry.body]).toEqual([
        'DELETE',
        '/v1/service_suspension',
        { id },
      ]);
      await repo.updateAccountInfo(main, { suspensions: true });
      expect(main.activeSuspensionIds).toEqual([]);
    });
  });

  describe('selection', () => {
    it('selects the main contract by null, a linked one by its link id, nothing by an unknown id', async () => {
      await signedIn();
      await repo.loadAccountList();
      expect(repo.selectedAccount?.isMain).toBe(true);

      await repo.setSelectedLinkedId(100002);
      const mama = byLinkedId(100002);
      expect(repo.selectedAccount).toBe(mama);
      expect(repo.selectedAccountServices).toBe(mama.services);
      // A package of internet and television stands for both, and counts once.
      expect(repo.internetService?.isPackage).toBe(true);
      expect(repo.tvService).toBe(repo.internetService);
      expect(repo.tvServiceQuantity).toBe(1);
      // A balance above the next charge: nothing to suggest.
      expect(mama.services?.shortfall).toBe(590 - 1500);
      expect(repo.suggestedTopUpAmount()).toBe('');

      await repo.setSelectedLinkedId(424242);
      expect(repo.selectedAccount).toBeNull();
      expect([
        repo.selectedAccountServices,
        repo.internetService,
        repo.tvService,
        repo.tvServiceQuantity,
        repo.scheduledSubscriptionInfo,
        repo.getNextPaymentDate,
        repo.getNextPaymentAmount,
        repo.isNextPaymentsVisible,
        repo.suggestedTopUpAmount(),
      ]).toEqual([null, null, null, null, null, null, null, false, '']);
      expect(repo.mainAccount?.linkedId).toBe(100001);

      // A new load starts again from the main contract.
      await repo.loadAccountList();
      expect(repo.selectedLinkedId).toBeNull();
    });

    it('asks for the client information of the main, the given or the selected contract', async () => {
      await signedIn();
      await repo.loadAccountList();
      await repo.setSelectedLinkedId(100002);

      const ids = await Promise.all([
        repo.getUserInfo(true, { linkedId: 100003 }),
        repo.getUserInfo(false, { linkedId: 100003 }),
        repo.getUserInfo(false),
      ]);
      expect(ids.map((r) => r.data?.id?.clientId)).toEqual([100001, 100003, 100002]);
    });

    it('empties the contracts on clearData, keeping the dictionary and the suspension end', async () => {
      await signedIn('family5');
      await repo.loadAccountList();
      await repo.setSelectedLinkedId(200001);
      repo.clearData();
      expect([repo.accounts, repo.selectedLinkedId]).toEqual([[], null]);
      expect(repo.dictionary).not.toBeNull();
      expect(repo.suspendedUntil).not.toBeNull();
    });
  });

  describe('derived values on fixtures', () => {
    it('takes the next charge from the first payment date only (the 10 June example)', async () => {
      const june = '2025-06-10T00:00:00';
      const july = '2025-07-10T00:00:00';
      const account = await deriveFrom(
        servicesBody(
          [
            svc(1, 1, { name: 'Мой интернет', payment: { date: june, amount: 500 } }),
            svc(2, 16, { name: 'DOMOFON', payment: { date: june, amount: 0 } }),
            svc(3, 15, { name: 'CCTV', payment: { date: july, amount: 300 } }),
          ],
          [
            { date: june, amount: 500 },
            { date: july, amount: 300 },
          ],
        ),
        120.5,
      );
      const services = account.services!;

      expect(services.nextPaymentServices?.map((s) => s.clientId)).toEqual([1]);
      expect(account.nextPaymentAmount).toBe(500);
      expect(services.shortfall).toBe(379.5);
      expect(repo.suggestedTopUpAmount()).toBe(' на 380 ₽');
      expect(repo.suggestedTopUpAmount(true)).toBe('380');
      expect(repo.getNextPaymentDate).toBe('Спишется 10.06');
      expect(repo.getNextPaymentAmount).toBe('500 ₽');
      // The internet keeps the gateway's name; other kinds take the dictionary's.
      expect(services.services.map((s) => s.name)).toEqual([
        'Мой интернет',
        'Домофон',
        'Видеонаблюдение',
      ]);
    });

    it.each([
      // 590.1 + 0.2 − 0.3 is 590.0000000000001 in floating point.
      ['590 roubles', 590.1, '590'],
      // 0.1 + 0.2 − 0.3 is a hair above 0.
      ['nothing', 0.1, ''],
    ])('reckons the suggested amount in whole kopecks: %s', async (_n, first, expected) => {
      const day = '2025-06-10T00:00:00';
      await deriveFrom(
        servicesBody(
          [
            svc(1, 1, { payment: { date: day, amount: first } }),
            svc(2, 19, { payment: { date: day, amount: 0.2 } }),
          ],
          [{ date: day, amount: first + 0.2 }],
        ),
        0.3,
      );
      expect(repo.suggestedTopUpAmount(true)).toBe(expected);
    });

    it('hides the next payment without payments; the total is then 0', async () => {
      const account = await deriveFrom(servicesBody([svc(1, 1)]), 50);
      expect(account.services?.nextPaymentServices).toBeNull();
      expect(account.nextPaymentAmount).toBe(0);
      expect(repo.getNextPaymentDate).toBeNull();
      expect(repo.getNextPaymentAmount).toBe('0 ₽');
      expect(repo.isNextPaymentsVisible).toBe(false);
      expect(repo.suggestedTopUpAmount()).toBe('');
    });

    const internetSuspension = {
      id: 7,
      date: { from: '2025-06-01T00:00:00', to: '2025-06-15T00:00:00' },
    };
    it.each([
      ['5, 5, 4', [active, active, suspended], ServiceStatusEnum.someInactive, null],
      ['4, 4', [suspended, suspended], ServiceStatusEnum.suspended, '15.06.2025'],
      ['3, 4', [blocked, suspended], ServiceStatusEnum.inactive, null],
      ['5 and none', [active, null], ServiceStatusEnum.active, null],
      ['none', [null, null], null, null],
    ])('statuses %s', async (_n, statuses, expected, until) => {
      const list = statuses.map((status, i) =>
        svc(i + 1, i === 0 ? 1 : 19, {
          status,
          suspension: status === suspended ? internetSuspension : null,
        }),
      );
      const account = await deriveFrom(servicesBody(list));
      expect(account.services?.status).toBe(expected);
      expect(repo.suspendedUntil).toBe(until);
    });

    it('keeps the suspension end once all services are suspended, never clearing it', async () => {
      const twoSuspended = [1, 19].map((type, i) =>
        svc(i + 1, type, { status: suspended, suspension: internetSuspension }),
      );
      await deriveFrom(servicesBody(twoSuspended));
      await deriveFrom(servicesBody([svc(1, 1)]));
      expect(repo.suspendedUntil).toBe('15.06.2025');
    });

    const june = new Date(2025, 5, 1);
    it.each([
      ['on the 20th, renewing', 20, subscription(), true],
      ['on the 1st', 1, subscription(), true],
      ['on the 21st', 21, subscription(), false],
      ['not renewing, with a next one scheduled', 20, subscription({ autoRenewal: false }), true],
      ['not renewing, nothing scheduled', 20, subscription({ autoRenewal: null }), false],
      ['not in its last month', 20, subscription({ isLastMonth: false }), false],
      ['without an end date', 20, subscription({ date: { from: '2025-07-01' } }), false],
    ])('the next-subscription notice %s', async (_n, day, sub, shown) => {
      today = new Date(june.getFullYear(), june.getMonth(), day, 12);
      const scheduled = sub.autoRenewal === false ? [subscription({ isLastMonth: false })] : [];
      const date = '2025-06-25T00:00:00';
      await deriveFrom(
        servicesBody(
          [
            svc(1, 1, {
              subscription: sub,
              scheduledSubscription: scheduled,
              payment: { date, amount: 500 },
            }),
          ],
          [{ date, amount: 500 }],
        ),
        100,
      );

      const notice = 'Сформируем следующий абонемент после 20 июня.';
      expect(repo.scheduledSubscriptionInfo).toBe(shown ? notice : null);
      // While the notice stands there is no charge to show or to top up for.
      expect(repo.getNextPaymentAmount).toBe(shown ? '-' : '500 ₽');
      expect(repo.suggestedTopUpAmount()).toBe(shown ? '' : ' на 400 ₽');
    });

    it('takes the television subscription when there is no internet service', async () => {
      today = new Date(2025, 5, 5);
      await deriveFrom(servicesBody([svc(1, 19, { subscription: subscription() })]));
      expect(repo.scheduledSubscriptionInfo).toContain('после 20 июня');
    });
  });

  it('notices the demo package subscription on the 20th and not on the 21st', async () => {
    await signedIn();
    await repo.loadAccountList();
    await repo.setSelectedLinkedId(100002);
    const now = new Date();

    today = new Date(now.getFullYear(), now.getMonth(), 20);
    expect(repo.scheduledSubscriptionInfo).toBe(
      `Сформируем следующий абонемент после 20 ${MONTHS_GENITIVE[now.getMonth()]}.`,
    );
    expect(repo.getNextPaymentAmount).toBe('-');
    today = new Date(now.getFullYear(), now.getMonth(), 21);
    expect(repo.scheduledSubscriptionInfo).toBeNull();
    expect(repo.getNextPaymentAmount).toBe('590 ₽');
  });

  describe('linked contracts', () => {
    it('appends a newly linked contract, loaded in full', async () => {
      await signedIn();
      await repo.loadAccountList();

      const r = await repo.addAccount(
        new ClientLinkItem({ login: 'link1', password: 'velta2024' }),
      );

      expect(r.isSuccess).toBe(true);
      expect(r.data?.links.map((l) => l.linkedId)).toEqual([100002, 100003, 300001]);
      expect(repo.accounts).toHaveLength(4);
      const added = repo.accounts[3];
      expect([added.linkedId, added.isMain, added.name]).toEqual([300001, false, 'Договор']);
      expect(added.userInfo?.id?.clientId).toBe(300001);
      expect(added.services?.nextPaymentServices).toHaveLength(1);
      expect(added.suspensionList?.suspensions).toEqual([]);
    });

    it.each([
      ['the name given', 'Гараж', 'Гараж'],
      ['"Договор" for an empty name', '', 'Договор'],
    ])(
      'asks for the link with %s and the text "null" as the main contract\'s name',
      async (_, name, sent) => {
        await signedIn();
        await repo.loadAccountList();
        await repo.addAccount(
          new ClientLinkItem({ login: 'link1', password: 'velta2024', linkedContractName: name }),
        );
        const { body } = await h.admin.lastReceived('/v2/client/links', 'POST');
        expect(body).toEqual({
          login: 'link1',
          password: expect.any(String),
          linkedContractName: sent,
          masterContractName: 'null',
        });
      },
    );

    it('returns a refused link as it came and keeps the list', async () => {
      await signedIn();
      await repo.loadAccountList();
      const r = await repo.addAccount(new ClientLinkItem({ login: 'link1', password: 'wrong' }));
      expect(r.error).toBe(GatewayError.unauthorized);
      expect(r.message).toBe('Неверный логин или пароль договора');
      expect(repo.accounts).toHaveLength(3);
    });

    it('picks the first link not yet known from the answer', async () => {
      await signedIn();
      await repo.loadAccountList();
      // The answer lists an unknown link twice: it is added once.
      const links = [100002, 300002, 300002, 100003].map((linkedId) => ({
        linkedId,
        linkedContractName: `Договор ${linkedId}`,
      }));
      await h.admin.answer({
        path: '/v2/client/links',
        method: 'POST',
        body: { result: { links } },
        times: 1,
      });
      await repo.addAccount(new ClientLinkItem({ login: 'link2', password: 'velta2024' }));
      expect(repo.accounts.map((a) => a.linkedId)).toEqual([100001, 100002, 100003, 300002]);
      expect(repo.accounts[3].name).toBe('Договор 300002');
    });

    it('reloads the links when the answer does not show the new one, never adding an id of -1', async () => {
      await signedIn();
      await repo.loadAccountList();
      const known = [100002, 100003].map((linkedId) => ({ linkedId, linkedContractName: 'x' }));
      const answer = { result: { links: [{ linkedId: null }, ...known] } };
      const fakeAnswer = () =>
        h.admin.answer({
          path: '/v2/client/links',
          method: 'POST',
          body: answer,
          times: 1,
        });

      // Linked meanwhile, but the answer lists only a link without an id and the known ones.
      await h.gateway.linkNewAccountRequest(
        new ClientLinkItem({ login: 'link1', password: 'velta2024' }),
      );
      await fakeAnswer();
      await h.admin.clearLog();
      expect(
        (await repo.addAccount(new ClientLinkItem({ login: 'link1', password: 'velta2024' })))
          .isSuccess,
      ).toBe(true);
      expect(repo.accounts.map((a) => a.linkedId)).toEqual([100001, 100002, 100003, 300001]);
      expect(repo.accounts[3].userInfo?.id?.clientId).toBe(300001);
      const methods = (await h.admin.log())
        .filter((e) => e.path === '/v2/client/links')
        .map((e) => e.method);
      expect(methods).toEqual(['POST', 'GET']);

      // Nothing new in the reload either: nothing is appended.
      await fakeAnswer();
      await repo.addAccount(new ClientLinkItem({ login: 'link2', password: 'velta2024' }));
      expect(repo.accounts.map((a) => a.linkedId)).toEqual([100001, 100002, 100003, 300001]);
    });

    it('renames a linked contract and removes it, returning the selection to the main one', async () => {
      await signedIn();
      await repo.loadAccountList();
      const [mama, dacha] = [byLinkedId(100002), byLinkedId(100003)];

      expect((await repo.changeLinkedAccountName(mama, 'Мама')).isSuccess).toBe(true);
      expect(mama.name).toBe('Мама');

      await repo.setSelectedLinkedId(100003);
      await repo.removeLinkedAccount(mama);
      expect(repo.selectedAccount).toBe(dacha);
      await repo.removeLinkedAccount(dacha);
      expect(repo.selectedLinkedId).toBeNull();
      expect(repo.selectedAccount).toBe(repo.mainAccount);
      expect(repo.accounts).toHaveLength(1);

      const links = await h.gateway.getClientLinks();
      expect(links.data?.links).toEqual([]);
    });

    it('keeps contract and name when the gateway refuses', async () => {
      await signedIn();
      await repo.loadAccountList();
      const mama = byLinkedId(100002);
      await h.admin.fault({ path: '/v2/client/links', status: 500 });
      expect((await repo.changeLinkedAccountName(mama, 'Мама')).isSuccess).toBe(false);
      expect((await repo.removeLinkedAccount(mama)).isSuccess).toBe(false);
      expect(mama.name).toBe('Квартира мамы');
      expect(repo.accounts).toContain(mama);
    });
  });

  it.each([
    [GatewayError.internetConnectionError, GatewayError.internetConnectionError],
    [GatewayError.unauthorized, GatewayError.undefinedException],
    [GatewayError.repliedRequest, GatewayError.undefinedException],
    [GatewayError.undefinedException, GatewayError.undefinedException],
    [null, GatewayError.undefinedException],
  ])('narrows %s to %s', (error, expected) => {
    const r = repo._checkingTypeError(error);
    expect([r.isSuccess, r.error, r.data]).toEqual([false, expected, null]);
  });
});
