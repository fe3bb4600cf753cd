import { AccountModel } from '../../../../models/AccountModel';
import { Services } from '../../../../models/services/Services';
import { SingleService } from '../../../../models/services/SingleService';
import { TariffBloc, type TariffAccounts } from './TariffBloc';
import { AppResponse } from '../../../../providers/AppResponse';
import { waitUntil } from '../../../../testing/waits';
import { TariffLoadingEvent, TariffRefreshEvent } from './TariffEvent';
import { TariffLoadedState } from './TariffState';

type Json = Record<string, unknown>;
const NBSP = '\u00A0';
const period = { from: '2026-01-01', to: '2026-03-31' };
const subscription = (amount: number): Json => ({
  id: 1,
  amount,
  length: 12,
  date: { from: '2026-01-01', to: '2026-12-31' },
});
const internet = (fields: Json = {}): Json => ({
  id: 11,
  type: 1,
  name: 'Интернет',
  tariff: { name: 'Вельта 100', amount: 650, bandwidth: 100 },
  ...fields,
});
const tv = (fields: Json = {}, tariff: Json = {}): Json => ({
  id: 12,
  type: 19,
  name: 'Телевидение',
  // A key given as undefined is left out, as JSON would.
  tariff: JSON.parse(
    JSON.stringify({
      name: 'ТВ Оптимальный',
      amount: 390,
      channels: Array(120).fill(1),
      ...tariff,
    }),
  ),
  ...fields,
});

function accounts(body: Json): TariffAccounts {
  const services = Services.fromMap({ payments: [], ...body });
  const take = (kind: number): SingleService | null =>
    services.services.find((s) => s.types?.includes(kind)) ?? null;
  return {
    selectedAccountServices: services,
    takeService: take,
    tvServiceQuantity: services.services.filter((s) => s.types?.includes(19)).length,
  };
}

async function load(body: Json) {
  const bloc = new TariffBloc(accounts(body));
  await bloc.add(new TariffLoadingEvent());
  return (bloc.state as TariffLoadedState).model;
}

describe('TariffBloc', () => {
  it.each([
    ['120 channels, 25 HD', { hdChannelsCount: 25 }, '95+25 HD'],
    ['120 channels', {}, '120'],
    ['no channel list', { channels: undefined }, null],
  ])('channels of %s', async (_name, tariff, channels) => {
    expect((await load({ services: [tv({}, tariff)] })).channels).toBe(channels);
  });

  it.each([
    ['no discount', [internet(), tv()], 1040, null],
    ['a discount', [internet({ discount: { amount: 100, date: period } }), tv()], 1040, 940],
    [
      'a promotion before the discount',
      [internet({ promo: { amount: 300, date: period }, discount: { amount: 50, date: period } })],
      650,
      250,
    ],
    [
      'a promotion equal to the fee',
      [internet({ promo: { amount: 650, date: period } })],
      650,
      null,
    ],
    [
      'other kinds count nothing',
      [internet(), { id: 3, type: 15, tariff: { amount: 300 } }],
      650,
      null,
    ],
  ])('fee with %s', async (_name, services, total, discounted) => {
    const model = await load({ services });
    expect([model.totalAmount, model.discountedAmount]).toEqual([total, discounted]);
  });

  it.each([
    [
      'internet and TV both prepaid',
      {
        services: [
          internet({ subscription: subscription(6000) }),
          tv({ subscription: subscription(3000) }),
        ],
      },
      'Абонемент на интернет',
      6000,
    ],
    [
      'TV only prepaid',
      { services: [internet(), tv({ subscription: subscription(3000) })] },
      'Абонемент на ТВ',
      3000,
    ],
    [
      'a prepaid package',
      {
        packages: [
          {
            id: 1,
            name: 'Домашний',
            tariff: { amount: 890 },
            subscription: subscription(9000),
            services: [
              { type: 1, status: { id: 5 }, tariff: { name: 'И', bandwidth: 200 } },
              {
                type: 19,
                status: { id: 5 },
                tariff: { name: 'Т', channels: [1, 2, 3], hdChannelsCount: 1 },
              },
            ],
          },
        ],
      },
      'Абонемент',
      9000,
    ],
  ])('subscription title with %s', async (_name, body, title, amount) => {
    const model = await load(body);
    expect([model.subscription?.title, model.subscription?.amount]).toEqual([title, amount]);
  });

  it('names the package and counts its channels for a packaged contract', async () => {
    const model = await load({
      packages: [
        {
          id: 1,
          name: 'Пакет «Домашний»',
          tariff: { amount: 890 },
          services: [
            { type: 1, status: { id: 5 }, tariff: { name: 'И', bandwidth: 200 } },
            {
              type: 19,
              status: { id: 5 },
              tariff: { name: 'Т', channels: [1, 2, 3], hdChannelsCount: 1 },
            },
          ],
        },
      ],
    });
    expect([model.tariffName, model.speed, model.channels]).toEqual([
      'Пакет «Домашний»',
      200,
      '2+1 HD',
    ]);
  });

  it('words a scheduled change with a no-break space after "с"', async () => {
    const scheduled = { name: 'Вельта 300', date: '2026-02-01' };
    const model = await load({
      services: [internet({ tariff: { name: 'Вельта 100', scheduled } })],
    });
    expect(model.scheduledText).toBe(`Переход на тариф «Вельта 300»\nс${NBSP}01.02.2026.`);
    expect((await load({ services: [internet()] })).scheduledText).toBeNull();
  });

  it.each([
    // No internet, a TV tariff without name or channels: neither A nor C.
    ['TV without name', { services: [tv({}, { name: undefined, channels: undefined })] }, 235],
    ['internet and TV', { services: [internet(), tv()] }, 235 + 40 + 80],
    [
      'a discount',
      { services: [internet({ discount: { amount: 100, date: period } })] },
      235 + 40 + 80 + 15,
    ],
    ['a subscription', { services: [internet({ subscription: subscription(1) })] }, 235 + 40 + 96],
  ])('header height with %s', async (_name, body, height) => {
    expect((await load(body)).headerHeight).toBe(height);
  });

  it('takes the TV name without internet, counts TV services, and reads online TV and packages', async () => {
    const model = await load({
      services: [
        tv({ tv: { tvPackages: [{ id: 5, name: 'Кино', amount: 149 }] } }),
        tv({ id: 13 }),
        { id: 14, type: 28614, name: 'Онлайн-ТВ' },
      ],
    });
    expect([model.tariffName, model.tvServiceCount, model.isVeltaTv, model.isAdditionalTv]).toEqual(
      ['ТВ Оптимальный', 2, true, true],
    );
    const bare = await load({ services: [] });
    expect([bare.tariffName, bare.speed, bare.isVeltaTv, bare.isAdditionalTv]).toEqual([
      null,
      null,
      false,
      false,
    ]);
  });

  it('tells the period of the discount of internet first, else of TV', async () => {
    const tvOnly = await load({
      services: [internet(), tv({ promo: { amount: 1, date: period } })],
    });
    expect(tvOnly.discountInfo).toBe('с 01.01.2026 по 31.03.2026');
    expect((await load({ services: [internet(), tv()] })).discountInfo).toBeNull();
  });
});

describe('TariffBloc on the stored copy', () => {
  /** The copy flags as the account repository keeps them, with its change listeners. */
  function figures() {
    const listeners = new Set<() => void>();
    const tell = () => listeners.forEach((l) => l());
    const f = {
      copiedAt: new Date(2026, 11, 21, 9, 7) as Date | null,
      copyRefreshFailed: false,
      accounts: [] as AccountModel[],
      onCopyChange: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      loadAccountList: jest.fn(async () => {
        f.copiedAt = null;
        f.accounts = [fresh];
        tell();
        return AppResponse.success([]);
      }),
      fail() {
        f.copyRefreshFailed = true;
        tell();
      },
    };
    return f;
  }
  const shown = (bloc: TariffBloc) => {
    const s = bloc.state as TariffLoadedState;
    return [s.updatedMark, s.refreshFailed];
  };

  const copied = new AccountModel({ linkedId: 100001, isMain: true });
  const fresh = new AccountModel({ linkedId: 100001, isMain: true });

  it('draws the mark, the banner when the fresh load fails, and nothing of either after it', async () => {
    const f = figures();
    f.accounts = [copied];
    const bloc = new TariffBloc(
      accounts({ services: [internet()] }),
      f,
      () => new Date(2026, 11, 21, 12),
    );
    await bloc.add(new TariffLoadingEvent());
    expect(shown(bloc)).toEqual(['Обновлено в 09:07', false]);
    expect(bloc.isOnCopy).toBe(true);

    f.fail();
    await waitUntil(() => shown(bloc)[1] === true, 'the banner is drawn');
    expect(shown(bloc)).toEqual(['Обновлено в 09:07', true]);

    await bloc.add(new TariffRefreshEvent());
    await waitUntil(() => shown(bloc)[0] === null, 'the fresh figures are drawn');
    expect(shown(bloc)).toEqual([null, false]);
    expect(f.loadAccountList).toHaveBeenCalledTimes(1);
    // What is opened from here gets the fresh record, not the copy's the screen came with.
    expect(bloc.heldAccount(copied)).toBe(fresh);
    bloc.close();
  });
});
