import { Tariff, TariffType } from '../../../models/tariffs/Tariff';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { TariffsRepository } from '../../../repositories/TariffsRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../../../repositories/VeltaTvRepository';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { INTERCOM_ADDRESS_REQUIRED, minimumPrice, TariffsBloc } from './TariffsBloc';
import {
  GetTariffsEvent,
  IntercomAddressChangedEvent,
  IntercomBottomSheetEvent,
  IntercomCompanyChangedEvent,
  IntercomSendEvent,
  OtherServicesChangeQuantityEvent,
  TariffChangeSendApplicationEvent,
  TariffCleanOptionsEvent,
  TariffRefreshOptionsEvent,
  TariffRetryPricesEvent,
  TariffSelectionEvent,
  TariffsApplicationConfirmationEvent,
  TariffSwipeEvent,
} from './TariffsEvent';
import {
  GetTariffsErrorState,
  GetTariffsSuccessState,
  IntercomFormState,
  NoTariffsState,
  OtherServicesCartState,
  OtherServicesChangeQuantityState,
  OtherServicesListState,
  TariffShowInfoState,
  TariffShowSnackbarVeltaTvOnState,
  TariffsRequestConfirmationState,
  TariffsSendApplicationErrorState,
  TariffsSendApplicationSuccessState,
  type TariffsState,
} from './TariffsState';

jest.setTimeout(30_000);

const PRICES = '/v2/velta-tv/cinemas/abonpay';
// Cinema positions in the demo dictionary.
const AMEDIATEKA = 0;
const START = 1;

let h: Harness;
let repo: UserInfoRepository;
let bloc: TariffsBloc;
let states: TariffsState[];

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());

beforeEach(async () => {
  await h.admin.reset();
  await h.signIn('demo');
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  bloc = new TariffsBloc(new TariffsRepository(h.gateway), new VeltaTvRepository(h.gateway), repo);
  states = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new GetTariffsEvent());
  await h.admin.clearLog();
});

afterEach(() => bloc.close());

const last = <T>(type: abstract new (...a: never[]) => T): T => {
  const found = [...states].reverse().find((s) => s instanceof type);
  if (!found) throw new Error(`no ${type.name}`);
  return found as T;
};

async function applications(): Promise<{ message: unknown; linkedId: unknown }[]> {
  return (await h.admin.log())
    .filter((e) => e.path === '/v2/tariff/change')
    .map((e) => ({
      message: (e.body as { message: unknown }).message,
      linkedId: e.query.linked_id,
    }));
}

describe('minimumPrice', () => {
  it.each([
    [['590', '449.5', '1200'], '450'],
    [['12.5'], '13'],
    [['-2.5', '10'], '-3'],
    [['abc', null, '300'], '0'],
    [[], '-'],
  ])('of %j is %s', (fees, expected) => {
    expect(minimumPrice(fees.map((abonpay) => new Tariff({ abonpay })))).toBe(expected);
  });
});

describe('TariffsBloc', () => {
  it('loads the catalogue with the minimum prices, and reports a failed load', async () => {
    const model = last(GetTariffsSuccessState).model;
    expect(model).toEqual({
      hasPackage: false,
      packetPrice: '450',
      iptvPrice: '190',
      veltaTvPrice: '100',
      videoPrice: '300',
    });
    await h.admin.fault({ path: '/v2/tariffs', status: 500 });
    await bloc.add(new GetTariffsEvent());
    expect(states.at(-1)).toBeInstanceOf(GetTariffsErrorState);
  });

  it('ends a load or a price request of unexpected shape instead of loading for ever', async () => {
    await h.admin.answer({ path: '/v2/tariffs', body: { result: 'none' }, times: 1 });
    await bloc.add(new GetTariffsEvent());
    expect(states.at(-1)).toBeInstanceOf(GetTariffsErrorState);
    await bloc.add(new GetTariffsEvent());
    await h.admin.answer({ path: PRICES, body: { cost: { basic: 'free' } } });
    await bloc.add(new TariffSelectionEvent(TariffType.internet));
    expect(states.at(-1)).toBeInstanceOf(TariffShowInfoState);
  });

  it('pages through a category with the arrows allowed only where there is an offer', async () => {
    await bloc.add(new TariffSelectionEvent(TariffType.internet));
    const flags = () => {
      const s = states.at(-1) as TariffShowInfoState;
      return [s.tariff.title, s.isFirst, s.isLast];
    };
    expect(flags()).toEqual(['Вельта 100', true, false]);
    await bloc.add(new TariffSwipeEvent(true));
    expect(flags()).toEqual(['Вельта 300', false, false]);
    await bloc.add(new TariffSwipeEvent(true));
    expect(flags()).toEqual(['Вельта 1000', false, true]);
    await bloc.add(new TariffSelectionEvent(TariffType.telephony));
    expect(flags()).toEqual(['Городской номер', true, true]);
  });

  it('couples the cinemas to the online-TV option and prices the offer with them', async () => {
    await bloc.add(new TariffSelectionEvent(TariffType.internet));
    expect(last(TariffShowInfoState).view.veltaTvBasic).toBe(199);
    await h.admin.clearLog();
    await bloc.add(new TariffRefreshOptionsEvent(AMEDIATEKA, true));
    expect(states.some((s) => s instanceof TariffShowSnackbarVeltaTvOnState)).toBe(true);
    let view = last(TariffShowInfoState).view;
    expect(view.veltaTvOn).toBe(true);
    // 650 + 199 for the option + 399 for the cinema.
    expect(view.displayPrice).toBe('1248');
    expect((await h.admin.log()).map((e) => e.query.cinemas)).toEqual(['amediateka']);

    await bloc.add(new TariffRefreshOptionsEvent(-1, false));
    view = last(TariffShowInfoState).view;
    expect(view.veltaTvOn).toBe(false);
    expect(view.cinemas.some((c) => c.selected)).toBe(false);
    expect(view.displayPrice).toBe('650');
  });

  it('applies only the latest price answer when an older one arrives after it', async () => {
    await bloc.add(new TariffSelectionEvent(TariffType.internet));
    await h.admin.answer({
      path: PRICES,
      body: { cost: { basic: 1, amediateka: 1, start: 1 } },
      delayMs: 500,
      times: 1,
    });
    const slow = bloc.add(new TariffRefreshOptionsEvent(AMEDIATEKA, true));
    await new Promise((r) => setTimeout(r, 100));
    await bloc.add(new TariffRefreshOptionsEvent(START, true));
    await slow;
    const shown = states.filter((s) => s instanceof TariffShowInfoState);
    // The stale answer neither redraws the offer nor changes the prices.
    expect(shown.at(-1)!.view.displayPrice).toBe(String(650 + 199 + 399 + 299));
    expect(repo.dictionary!.cinemas[AMEDIATEKA].basic).toBe(399);
  });

  describe('"Перейти на тариф" goes with the price drawn', () => {
    const IVI = 4;
    const confirm = () => bloc.add(new TariffsApplicationConfirmationEvent('stale', 'Интернет'));

    it('draws a switch at once and holds the offer while its price is asked for', async () => {
      await bloc.add(new TariffSelectionEvent(TariffType.internet));
      await h.admin.fault({ path: PRICES, delayMs: 400, times: 1 });
      const slow = bloc.add(new TariffRefreshOptionsEvent(IVI, true));
      const waiting = last(TariffShowInfoState);
      expect(waiting.view.cinemas[IVI].selected).toBe(true);
      expect(waiting.pricePending).toBe(true);
      // Pressed meanwhile: the confirmation waits for the answer and names its price.
      await confirm();
      await slow;
      const shown = last(TariffShowInfoState);
      expect(shown).toMatchObject({ pricePending: false, priceFailed: false });
      expect(last(TariffsRequestConfirmationState).price).toBe(shown.view.displayPrice);
    });

    it('a failed price offers a retry instead of the confirmation', async () => {
      await bloc.add(new TariffSelectionEvent(TariffType.internet));
      await h.admin.fault({ path: PRICES, status: 500 });
      await bloc.add(new TariffRefreshOptionsEvent(IVI, true));
      expect(last(TariffShowInfoState)).toMatchObject({ pricePending: false, priceFailed: true });
      await confirm();
      expect(states.some((s) => s instanceof TariffsRequestConfirmationState)).toBe(false);

      // Switched off again, the offer is priced as drawn: nothing is in doubt.
      await bloc.add(new TariffRefreshOptionsEvent(IVI, false));
      expect(last(TariffShowInfoState).priceFailed).toBe(false);
      await bloc.add(new TariffRefreshOptionsEvent(IVI, true));
      await h.admin.clearFaults();
      await bloc.add(new TariffRetryPricesEvent());
      expect(last(TariffShowInfoState)).toMatchObject({ pricePending: false, priceFailed: false });
      await confirm();
      expect(last(TariffsRequestConfirmationState).price).toBe(String(650 + 199 + 199));
    });

    it('the option alone needs its price once: a first failed price is a failure too', async () => {
      await h.admin.fault({ path: PRICES, status: 500 });
      await bloc.add(new TariffSelectionEvent(TariffType.internet));
      expect(last(TariffShowInfoState).priceFailed).toBe(false);
      await bloc.add(new TariffRefreshOptionsEvent(-1, true));
      expect(last(TariffShowInfoState).priceFailed).toBe(true);
    });
  });

  it('keeps the cart within 1 to 5 of each service, with the total and the amount', async () => {
    const started = Date.now();
    let badgeAt = 0;
    bloc.subscribe((s) => {
      if (s instanceof OtherServicesChangeQuantityState && badgeAt === 0) badgeAt = Date.now();
    });
    await bloc.add(new TariffSelectionEvent(TariffType.other));
    // The badge first, the list a pause later.
    expect(states.at(-2)).toEqual(new OtherServicesChangeQuantityState(null, 0));
    expect(states.at(-1)).toBeInstanceOf(OtherServicesListState);
    expect(Date.now() - Math.max(badgeAt, started)).toBeGreaterThanOrEqual(95);
    for (let i = 0; i < 6; i++) await bloc.add(new OtherServicesChangeQuantityEvent(701, true));
    await bloc.add(new OtherServicesChangeQuantityEvent(702, true));
    expect(last(OtherServicesChangeQuantityState)).toMatchObject({ id: 702, total: 6 });
    let cart = last(OtherServicesCartState);
    expect(cart.lines.map((l) => [l.tariff.id, l.quantity])).toEqual([
      [701, 5],
      [702, 1],
    ]);
    expect(cart.amount).toBe('3700 ₽');
    await bloc.add(new OtherServicesChangeQuantityEvent(702, false));
    cart = last(OtherServicesCartState);
    expect(cart.lines.map((l) => l.tariff.id)).toEqual([701]);
  });

  it('says "no offers" for an empty category', async () => {
    await h.admin.answer({ path: '/v2/tariffs', body: { result: [] } });
    await bloc.add(new GetTariffsEvent());
    await bloc.add(new TariffSelectionEvent(TariffType.video));
    expect(states.at(-1)).toBeInstanceOf(NoTariffsState);
    expect(last(GetTariffsSuccessState).model.videoPrice).toBe('-');
  });

  describe('applications', () => {
    const head = 'Аккаунт 100001.';
    it.each([
      [
        'a tariff without options',
        [],
        `${head} Заявка из МП на подключение тарифа "Вельта 100" (Интернет).`,
      ],
      [
        'a tariff with the online-TV option',
        [-1],
        `${head} Заявка из МП на подключение тарифа "Вельта 100" (Интернет). Дополнительные опции: Вельта ТВ`,
      ],
      [
        'a tariff with the option and two cinemas',
        [AMEDIATEKA, START],
        `${head} Заявка из МП на подключение тарифа "Вельта 100" (Интернет). Дополнительные опции: Вельта ТВ, кинотеатры: Амедиатека, START.`,
      ],
    ])('%s', async (_case, switches, expected) => {
      await bloc.add(new TariffSelectionEvent(TariffType.internet));
      for (const index of switches) await bloc.add(new TariffRefreshOptionsEvent(index, true));
      await bloc.add(new TariffChangeSendApplicationEvent('Интернет'));
      expect(await applications()).toEqual([{ message: expected, linkedId: undefined }]);
      expect(states.at(-1)).toBeInstanceOf(TariffsSendApplicationSuccessState);
      // Options are clean for the next application.
      expect(repo.dictionary!.cinemas.some((c) => c.selected)).toBe(false);
      expect(bloc.veltaTvOption.selected).toBe(false);
    });

    it.each([
      [
        'with a company',
        'ул. Мира, 1',
        'УК Дом',
        `${head} Заявка из МП на подключение домофонии. Адрес: ул. Мира, 1. УК: УК Дом.`,
      ],
      [
        'without a company',
        'ул. Мира, 1',
        '',
        `${head} Заявка из МП на подключение домофонии. Адрес: ул. Мира, 1. `,
      ],
    ])('intercom %s', async (_case, address, company, expected) => {
      await bloc.add(new TariffChangeSendApplicationEvent(null, address, company));
      expect(await applications()).toEqual([{ message: expected, linkedId: undefined }]);
    });

    describe('the intercom form', () => {
      let reported: string[];
      beforeEach(async () => {
        reported = [];
        bloc.close();
        bloc = new TariffsBloc(
          new TariffsRepository(h.gateway),
          new VeltaTvRepository(h.gateway),
          repo,
          null,
          { report: (event) => reported.push(event) },
        );
        states = [];
        bloc.subscribe((s) => states.push(s));
        await bloc.add(new IntercomBottomSheetEvent());
      });

      it.each([
        ['nothing typed', '', '', null],
        ['only spaces for the address', '   ', 'УК Дом', null],
        [
          'the address and the company, trimmed',
          ' ул. Мира, 1 ',
          ' УК Дом ',
          `${head} Заявка из МП на подключение домофонии. Адрес: ул. Мира, 1. УК: УК Дом.`,
        ],
        [
          'the address alone',
          'ул. Мира, 1',
          '',
          `${head} Заявка из МП на подключение домофонии. Адрес: ул. Мира, 1. `,
        ],
      ])('%s', async (_case, address, company, expected) => {
        await bloc.add(new IntercomAddressChangedEvent(address));
        await bloc.add(new IntercomCompanyChangedEvent(company));
        await bloc.add(new IntercomSendEvent());
        if (expected === null) {
          expect(states.at(-1)).toEqual(new IntercomFormState(INTERCOM_ADDRESS_REQUIRED));
          expect([await applications(), reported]).toEqual([[], []]);
        } else {
          expect(await applications()).toEqual([{ message: expected, linkedId: undefined }]);
          expect(states.at(-1)).toBeInstanceOf(TariffsSendApplicationSuccessState);
          expect(reported).toEqual(['Сервисы и услуги: домофония (заявка отправлена)']);
        }
      });

      it('says "Заполните поле" from a refused send until an address is typed; a new sheet starts empty', async () => {
        await bloc.add(new IntercomSendEvent());
        const count = states.length;
        await bloc.add(new IntercomAddressChangedEvent('  '));
        expect(states.length).toBe(count);
        await bloc.add(new IntercomAddressChangedEvent('ул'));
        expect(states.at(-1)).toEqual(new IntercomFormState(null));

        await bloc.add(new IntercomBottomSheetEvent());
        await bloc.add(new IntercomSendEvent());
        expect(states.at(-1)).toEqual(new IntercomFormState(INTERCOM_ADDRESS_REQUIRED));
        expect(await applications()).toEqual([]);
      });
    });

    it('repair services with their quantities, for a linked contract with its linked id', async () => {
      await repo.setSelectedLinkedId(100002);
      await bloc.add(new TariffSelectionEvent(TariffType.other));
      await bloc.add(new OtherServicesChangeQuantityEvent(701, true));
      await bloc.add(new OtherServicesChangeQuantityEvent(701, true));
      await bloc.add(new OtherServicesChangeQuantityEvent(704, true));
      await bloc.add(new TariffChangeSendApplicationEvent('Ремонт и настройка'));
      expect(await applications()).toEqual([
        {
          message:
            'Аккаунт 100002. Заявка из МП на оказание услуг: Настройка роутера - 2шт.; Выезд мастера - 1шт.',
          linkedId: '100002',
        },
      ]);
    });

    it('reports a refused application with the telephone to call, and still cleans the options', async () => {
      await bloc.add(new TariffSelectionEvent(TariffType.internet));
      await bloc.add(new TariffRefreshOptionsEvent(-1, true));
      await h.admin.fault({ path: '/v2/tariff/change', status: 500 });
      await bloc.add(new TariffChangeSendApplicationEvent('Интернет'));
      expect(last(TariffsSendApplicationErrorState).message).toBe(
        'Не удалось отправить заявку.\nСвяжитесь с нами по телефону\n+7 800 000 00 00.',
      );
      await bloc.add(new TariffCleanOptionsEvent());
      expect(bloc.veltaTvOption.selected).toBe(false);
    });
  });
});
