import { veltaTvSandbox } from '../../../../sandbox/gateway/veltaTv';
import { AccountModel } from '../../../models/AccountModel';
import { ServiceDiscount } from '../../../models/services/ServiceDiscount';
import { ServiceTariff } from '../../../models/services/ServiceTariff';
import { SingleService } from '../../../models/services/SingleService';
import { UserInfo } from '../../../models/UserInfo';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { FeedbackRepository } from '../../../repositories/FeedbackRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../../../repositories/VeltaTvRepository';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { nextMonthGenitive, VeltaTvBloc, veltaTvFee } from './VeltaTvBloc';
import {
  VeltaTvCancelEvent,
  VeltaTvConfirmConnectEvent,
  VeltaTvConnectEvent,
  VeltaTvEditTariffSheetEvent,
  VeltaTvLoadingEvent,
  VeltaTvRebuildTariffEvent,
  VeltaTvRetryPriceEvent,
} from './VeltaTvEvent';
import {
  VeltaTvAlmostConnectedState,
  VeltaTvCancelSuccessState,
  VeltaTvConfirmConnectTariffState,
  VeltaTvConnectSuccessState,
  VeltaTvEditTariffState,
  VeltaTvErrorState,
  VeltaTvInsufficientFundsTariffState,
  VeltaTvNoServiceState,
  VeltaTvRebuildTariffState,
  VeltaTvServicePendingState,
  VeltaTvServiceState,
  type VeltaTvState,
} from './VeltaTvState';

jest.setTimeout(30_000);

const NBSP = '\u00A0';
const PRICES = '/v2/velta-tv/cinemas/abonpay';
const AMEDIATEKA = 0;
const START = 1;

let h: Harness;
let repo: UserInfoRepository;
let bloc: VeltaTvBloc;
let states: VeltaTvState[];

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());
afterEach(() => bloc?.close());

async function open(
  login: string,
  linkedId: number | null = null,
  now?: Date,
  beforeLoad?: () => Promise<unknown>,
) {
  await h.admin.reset();
  await h.signIn(login);
  await beforeLoad?.();
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  await repo.setSelectedLinkedId(linkedId);
  bloc = new VeltaTvBloc(
    new VeltaTvRepository(h.gateway),
    repo,
    new FeedbackRepository(h.gateway),
    now ? { now: () => now } : {},
  );
  states = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new VeltaTvLoadingEvent());
  await h.admin.clearLog();
  return repo.selectedAccount!;
}

const lastState = () => states.at(-1);
const problemOf = () => (lastState() as VeltaTvRebuildTariffState).draft.problem;
const SENDS = ['/v1/tv/velta/connection', '/v2/client/velta-tv/toggle'];
const sent = async () => (await h.admin.log()).filter((e) => SENDS.includes(e.path));
const requests = async (path: string) => (await h.admin.log()).filter((e) => e.path === path);

describe('veltaTvFee', () => {
  const discount = (amount: number) => new ServiceDiscount(amount, '01.06.2025', '30.06.2025');
  it.each([
    ['no discount', {}, { oldPrice: null, price: '598', hasDiscount: false }],
    [
      'a discount',
      { discount: discount(100) },
      { oldPrice: '598', price: '498', hasDiscount: true },
    ],
    ['a promotion', { promo: discount(299) }, { oldPrice: '598', price: '299', hasDiscount: true }],
    [
      'a discount above the fee',
      { discount: discount(700) },
      { oldPrice: null, price: '598', hasDiscount: true },
    ],
  ])('%s', (_case, fields, expected) => {
    const service = new SingleService({ tariff: new ServiceTariff({ amount: 598 }), ...fields });
    expect(veltaTvFee(service)).toMatchObject(expected);
  });
});

describe('nextMonthGenitive', () => {
  it.each([
    [new Date(2025, 11, 15), 'января'],
    [new Date(2025, 0, 31), 'февраля'],
    [new Date(2025, 7, 1), 'сентября'],
  ])('after %s is %s', (date, month) => {
    expect(nextMonthGenitive(date)).toBe(month);
  });
});

describe('VeltaTvBloc', () => {
  it('shows a connected service with its current cinemas selected', async () => {
    await open('demo');
    const s = lastState() as VeltaTvServiceState;
    expect(s).toBeInstanceOf(VeltaTvServiceState);
    expect(s.service.veltaTv?.login).toBe('vtv100001');
    expect(s.model.price).toBe('598');
    expect(bloc.selection).toEqual(['amediateka']);
  });

  it('presents the service to a contract without it, and reports the shortfall exactly', async () => {
    const account = await open('single');
    expect(lastState()).toEqual(
      new VeltaTvNoServiceState('Амедиатека, START, PREMIER, Кинопоиск, Иви'),
    );
    await bloc.add(new VeltaTvEditTariffSheetEvent());
    expect(lastState()).toBeInstanceOf(VeltaTvEditTariffState);
    await bloc.add(new VeltaTvRebuildTariffEvent(AMEDIATEKA, true));
    const due = bloc.service.veltaTvCinemas!.monthlyFeeRemainder!;
    await bloc.add(new VeltaTvConfirmConnectEvent(account));
    expect((lastState() as VeltaTvInsufficientFundsTariffState).message).toBe(
      `Для подключения «Вельта${NBSP}ТВ» не${NBSP}хватает ${(due + 150.5).toFixed(2)} ₽.`,
    );

    // Balance 100.5 against a remainder of 300: two decimals.
    await h.admin.answer({
      path: PRICES,
      body: { id: 7001, result: 598, monthlyFeeRemainder: 300 },
    });
    await bloc.add(new VeltaTvEditTariffSheetEvent());
    const poor = new AccountModel({
      linkedId: 1,
      isMain: true,
      userInfo: new UserInfo({ balance: 100.5 }),
    });
    await bloc.add(new VeltaTvConfirmConnectEvent(poor));
    expect((lastState() as VeltaTvInsufficientFundsTariffState).message).toBe(
      `Для подключения «Вельта${NBSP}ТВ» не${NBSP}хватает 199.50 ₽.`,
    );
  });

  it('connects a linked contract with its linked id, then waits for the credentials; a repeat is refused', async () => {
    veltaTvSandbox.activationMs = 60_000;
    const account = await open('demo', 100002, new Date(2025, 11, 15));
    expect(lastState()).toBeInstanceOf(VeltaTvNoServiceState);
    await bloc.add(new VeltaTvRebuildTariffEvent(START, true));
    await bloc.add(new VeltaTvConfirmConnectEvent(account));
    const offer = lastState() as VeltaTvConfirmConnectTariffState;
    expect(offer).toMatchObject({
      title: `Подключить «Вельта${NBSP}ТВ»?`,
      fee: '498',
      month: 'января',
    });
    const balance = account.userInfo!.balance!;

    await bloc.add(new VeltaTvConnectEvent(account));
    expect(states.some((s) => s instanceof VeltaTvConnectSuccessState)).toBe(true);
    const [connection] = await requests('/v1/tv/velta/connection');
    expect(connection.query.linked_id).toBe('100002');
    expect(connection.body).toEqual({ tariffId: '7002' });
    await bloc.add(new VeltaTvLoadingEvent());
    expect(lastState()).toBeInstanceOf(VeltaTvServicePendingState);
    // The sandbox charged the month's remainder; a reload shows it.
    await repo.updateAccountInfo(account, { userInfo: true });
    expect(account.userInfo!.balance).toBeCloseTo(balance - Number(offer.amount), 2);

    await bloc.add(new VeltaTvConnectEvent(account));
    expect(lastState()).toEqual(
      new VeltaTvAlmostConnectedState(
        'Заявка на подключение уже отправлена.\nДанные появятся в течение нескольких минут.',
      ),
    );
    veltaTvSandbox.activationMs = 3000;
  });

  it('changes the cinema set of a connected service with every cinema in the request', async () => {
    const account = await open('demo');
    await bloc.add(new VeltaTvEditTariffSheetEvent());
    await bloc.add(new VeltaTvRebuildTariffEvent(START, true));
    await bloc.add(new VeltaTvConfirmConnectEvent(account));
    expect((lastState() as VeltaTvConfirmConnectTariffState).title).toBe(
      'Внести изменения в тариф?',
    );
    await bloc.add(new VeltaTvConnectEvent(account));
    const [toggle] = await requests('/v2/client/velta-tv/toggle');
    expect(toggle.query.linked_id).toBeUndefined();
    expect(toggle.body).toEqual({
      tariffs: { amediateka: true, start: true, premier: false, kinopoisk: false, ivi: false },
    });
    await bloc.add(new VeltaTvLoadingEvent());
    expect((lastState() as VeltaTvServiceState).service.tariff?.name).toBe(
      'Вельта ТВ + Амедиатека + START',
    );
  });

  it('schedules a smaller cinema set for the next month', async () => {
    const account = await open('demo');
    await bloc.add(new VeltaTvRebuildTariffEvent(AMEDIATEKA, false));
    await bloc.add(new VeltaTvConfirmConnectEvent(account));
    await bloc.add(new VeltaTvConnectEvent(account));
    await bloc.add(new VeltaTvLoadingEvent());
    const service = (lastState() as VeltaTvServiceState).service;
    // Paid until the month ends: the current set stays, the change has its date.
    expect(service.tariff?.name).toBe('Вельта ТВ + Амедиатека');
    expect(service.veltaTvPackages?.scheduled?.date).toMatch(/^01\.\d\d\.\d{4}$/);
    expect(bloc.selection).toEqual(['amediateka']);
  });

  it('drops unconfirmed switches on reload and asks for each current cinema once', async () => {
    await open('demo');
    await bloc.add(new VeltaTvRebuildTariffEvent(START, true));
    await bloc.add(new VeltaTvLoadingEvent());
    await h.admin.clearLog();
    await bloc.add(new VeltaTvEditTariffSheetEvent());
    expect((await requests(PRICES)).map((e) => e.query.cinemas)).toEqual(['amediateka']);
    await bloc.add(new VeltaTvRebuildTariffEvent(AMEDIATEKA, false));
    expect(bloc.selection).toEqual([]);
  });

  it('connects the tariff of the latest price answer, not of a slower older one', async () => {
    const account = await open('demo', 100002);
    await h.admin.answer({
      path: PRICES,
      body: { id: 7999, result: 1, cost: { basic: 1 }, monthlyFeeRemainder: 0 },
      delayMs: 400,
      times: 1,
    });
    const slow = bloc.add(new VeltaTvRebuildTariffEvent(AMEDIATEKA, true));
    await new Promise((r) => setTimeout(r, 50));
    await bloc.add(new VeltaTvRebuildTariffEvent(START, true));
    await slow;
    await bloc.add(new VeltaTvConfirmConnectEvent(account));
    await bloc.add(new VeltaTvConnectEvent(account));
    const [connection] = await requests('/v1/tv/velta/connection');
    // Both cinemas: the base id plus their two bits.
    expect(connection.body).toEqual({ tariffId: '7003' });
  });

  describe('connects only the tariff the sheet shows', () => {
    it('a failed price shows the error with a retry, and sends nothing until a price is in', async () => {
      const account = await open('demo', 100002);
      await bloc.add(new VeltaTvEditTariffSheetEvent());
      expect((lastState() as VeltaTvEditTariffState).draft.problem).toBeNull();
      await h.admin.fault({ path: PRICES, status: 500 });
      await bloc.add(new VeltaTvRebuildTariffEvent(START, true));
      // START is drawn on, and the base tariff's answer is all there is.
      const failed = lastState() as VeltaTvRebuildTariffState;
      expect(failed.draft.cinemas[START].on).toBe(true);
      expect(failed.draft.problem).toBe('Не удалось загрузить стоимость тарифа');
      await bloc.add(new VeltaTvConfirmConnectEvent(account));
      expect(problemOf()).toBe('Не удалось загрузить стоимость тарифа');
      await bloc.add(new VeltaTvConnectEvent(account));
      expect(lastState()).toEqual(new VeltaTvErrorState(`Не удалось подключить «Вельта${NBSP}ТВ»`));
      expect(await sent()).toEqual([]);

      await h.admin.clearFaults();
      await bloc.add(new VeltaTvRetryPriceEvent());
      expect(problemOf()).toBeNull();
      await bloc.add(new VeltaTvConfirmConnectEvent(account));
      expect((lastState() as VeltaTvConfirmConnectTariffState).fee).toBe('498');
      await bloc.add(new VeltaTvConnectEvent(account));
      expect((await sent()).map((e) => e.body)).toEqual([{ tariffId: '7002' }]);
    });

    it.each([
      ['the first price fails', { status: 500 }],
      ['the answer has no tariff id', { status: 200, body: { result: 199, cost: { basic: 199 } } }],
    ])('a contract without the service gets no "0 ₽" offer when %s', async (_case, fault) => {
      const account = await open('demo', 100002);
      await h.admin.fault({ path: PRICES, ...fault });
      await bloc.add(new VeltaTvEditTariffSheetEvent());
      expect((lastState() as VeltaTvEditTariffState).draft.problem).toBe(
        'Не удалось загрузить стоимость тарифа',
      );
      await bloc.add(new VeltaTvConfirmConnectEvent(account));
      expect(states.some((s) => s instanceof VeltaTvConfirmConnectTariffState)).toBe(false);
      await bloc.add(new VeltaTvConnectEvent(account));
      expect(await sent()).toEqual([]);
    });

    it('never sends an empty set for want of the dictionary; the retry reads it again', async () => {
      const account = await open('demo', null, undefined, () =>
        h.admin.fault({ path: '/v1/dictionary', status: 500 }),
      );
      await h.admin.clearFaults();
      expect(lastState()).toBeInstanceOf(VeltaTvServiceState);
      await bloc.add(new VeltaTvEditTariffSheetEvent());
      expect((lastState() as VeltaTvEditTariffState).draft.problem).toBe(
        'Не удалось загрузить список онлайн-кинотеатров',
      );
      await bloc.add(new VeltaTvConfirmConnectEvent(account));
      await bloc.add(new VeltaTvConnectEvent(account));
      expect(await sent()).toEqual([]);

      await bloc.add(new VeltaTvRetryPriceEvent());
      expect(problemOf()).toBeNull();
      // The current package is the selection again, once the cinemas are known.
      expect(bloc.selection).toEqual(['amediateka']);
    });

    it('asks again when the kept answer is for another set than the one drawn', async () => {
      const account = await open('demo');
      await bloc.add(new VeltaTvRebuildTariffEvent(START, true));
      // Closing the connection sheet reloads: the package is the selection, the answer is not its.
      await bloc.add(new VeltaTvLoadingEvent());
      await h.admin.clearLog();
      await bloc.add(new VeltaTvConfirmConnectEvent(account));
      expect((await requests(PRICES)).map((e) => e.query.cinemas)).toEqual(['amediateka']);
      expect((lastState() as VeltaTvConfirmConnectTariffState).fee).toBe('598');
    });
  });

  it('sends the cancellation request, and reports a failed one', async () => {
    await open('demo');
    await bloc.add(new VeltaTvCancelEvent(100001));
    expect(lastState()).toBeInstanceOf(VeltaTvCancelSuccessState);
    const [feedback] = await requests('/v1/feedback');
    expect((feedback.body as { message: string }).message).toBe(
      `Пользователь 100001 запросил отключение «Вельта${NBSP}ТВ».`,
    );
    await h.admin.fault({ path: '/v1/feedback', status: 500 });
    await bloc.add(new VeltaTvCancelEvent(100001));
    expect(lastState()).toEqual(new VeltaTvErrorState(`Не удалось отключить «Вельта${NBSP}ТВ»`));
  });
});
