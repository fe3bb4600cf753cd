import { addDays, startOfDay } from 'date-fns';
import { canPickDay } from '../../../../components/CalendarBottomSheet';
import type { AccountModel } from '../../../../models/AccountModel';
import type { SingleService } from '../../../../models/services/SingleService';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { SuspensionRepository } from '../../../../repositories/SuspensionRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { SuspensionFormBloc } from './SuspensionFormBloc';
import {
  InputSuspensionCommentEvent,
  OpenConfirmationSuspensionSheetEvent,
  SelectSuspensionEndDateEvent,
  SelectSuspensionReasonEvent,
  SelectSuspensionStartDateEvent,
  SendSuspensionFormEvent,
  SuspensionEndDateSheetEvent,
  SuspensionServiceSelectedEvent,
} from './SuspensionFormEvent';
import {
  ConfirmationSuspensionSheetState,
  FailedRequestState,
  NoDatesSelectedState,
  NoReasonSelectedState,
  NoServicesSelectedState,
  NoStartDateSelectedState,
  ReasonsLoadingFailedState,
  ReasonsLoadingSuccessState,
  SelectEndDateSheetState,
  SuccessfulRequestState,
  SuspensionLoadingState,
  UpdateEndDateState,
  UpdateServiceListState,
  UpdateStartDateState,
  type SuspensionFormState,
} from './SuspensionFormState';

jest.setTimeout(30_000);

let h: Harness;
let repo: UserInfoRepository;
let states: SuspensionFormState[];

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
  await repo.loadAccountList();
  states = [];
});

/** A form over a contract, once its reasons have loaded (or failed). */
async function formFor(account: AccountModel): Promise<SuspensionFormBloc> {
  const bloc = new SuspensionFormBloc(account, repo, new SuspensionRepository(h.gateway));
  // The service list is drawn before anyone can subscribe.
  states.push(bloc.state);
  bloc.subscribe((s) => states.push(s));
  for (let i = 0; i < 200; i++) {
    if (states.some((s) => s instanceof ReasonsLoadingSuccessState)) break;
    if (states.some((s) => s instanceof ReasonsLoadingFailedState)) break;
    await new Promise((r) => setTimeout(r, 10));
  }
  return bloc;
}

const byName = (account: AccountModel, name: string): SingleService =>
  account.services!.services.find((s) => s.name === name)!;
const flags = (account: AccountModel) =>
  account.services!.services.map((s) => [s.name, s.isSelected, s.isLocked]);

describe('SuspensionFormBloc', () => {
  it('lists the services and the reasons in the gateway order, asking with the contract id', async () => {
    const main = repo.mainAccount!;
    await h.admin.clearLog();
    await formFor(main);
    const services = states[0] as UpdateServiceListState;
    expect(services).toBeInstanceOf(UpdateServiceListState);
    expect(services.hintVisible).toBe(true);
    const loaded = states.find((s) => s instanceof ReasonsLoadingSuccessState)!;
    expect(loaded.reasons.map((r) => [r.id, r.content])).toEqual([
      [1, 'Отпуск'],
      [2, 'Командировка'],
      [3, 'Ремонт в квартире'],
      [4, 'Финансовые трудности'],
      [5, 'Другая причина'],
    ]);
    expect(loaded.isLastReasonChosen).toBe(false);
    const [request] = (await h.admin.log()).filter((e) => e.path === '/v2/reasons');
    expect(request.query).toEqual({ linked_id: String(main.contractId) });
  });

  it('keeps the order the answer gives, and a key that is not a number gives no id', async () => {
    await h.admin.answer({
      path: '/v2/reasons',
      contentType: 'text',
      body: '{"result":{"suspension":{"7":{"content":"Б"},"2":{"content":"А"},"x":{}}}}',
    });
    await formFor(repo.mainAccount!);
    const loaded = states.find((s) => s instanceof ReasonsLoadingSuccessState)!;
    expect(loaded.reasons.map((r) => [r.id, r.content])).toEqual([
      [7, 'Б'],
      [2, 'А'],
      [null, null],
    ]);
  });

  it('says when the reasons cannot be loaded', async () => {
    await h.admin.fault({ path: '/v2/reasons', status: 500 });
    await formFor(repo.mainAccount!);
    expect(states.at(-1)).toBeInstanceOf(ReasonsLoadingFailedState);
  });

  it('ticking a main service ticks and locks its dependants; unticking frees them all', async () => {
    const main = repo.mainAccount!;
    const bloc = await formFor(main);
    const rows: [string, boolean | null, string, (string | boolean)[][]][] = [
      [
        'Телевидение',
        true,
        'main service ticks all, locks the others',
        [
          ['Интернет', true, false],
          ['Телевидение', true, false],
          ['Вельта ТВ', true, true],
          ['Видеонаблюдение', true, true],
          ['Домофон', true, true],
          ['Аренда оборудования', true, true],
        ],
      ],
      [
        'Интернет',
        null,
        'an absent value unticks',
        [
          ['Интернет', false, false],
          ['Телевидение', false, false],
          ['Вельта ТВ', false, false],
          ['Видеонаблюдение', false, false],
          ['Домофон', false, false],
          ['Аренда оборудования', false, false],
        ],
      ],
      [
        'Домофон',
        true,
        'another service only itself',
        [
          ['Интернет', false, false],
          ['Телевидение', false, false],
          ['Вельта ТВ', false, false],
          ['Видеонаблюдение', false, false],
          ['Домофон', true, false],
          ['Аренда оборудования', false, false],
        ],
      ],
    ];
    for (const [name, value, what, expected] of rows) {
      await bloc.add(new SuspensionServiceSelectedEvent(value, byName(main, name)));
      expect([what, flags(main)]).toEqual([what, expected]);
      expect(states.at(-1)).toBeInstanceOf(UpdateServiceListState);
    }
  });

  it('opens the end calendar on the 30 days after the start only', async () => {
    const bloc = await formFor(repo.mainAccount!);
    await bloc.add(new SuspensionEndDateSheetEvent());
    expect(states.at(-1)).toBeInstanceOf(NoStartDateSelectedState);

    const start = new Date(2031, 2, 1);
    await bloc.add(new SelectSuspensionStartDateEvent(start));
    await bloc.add(new SuspensionEndDateSheetEvent());
    const sheet = states.at(-1) as SelectEndDateSheetState;
    expect(sheet).toBeInstanceOf(SelectEndDateSheetState);
    const now = new Date(2031, 1, 20);
    const pickable = (day: Date) => canPickDay(day, now, sheet.firstDate, sheet.lastDate, true);
    expect(
      [new Date(2031, 2, 1), new Date(2031, 2, 2), new Date(2031, 2, 31), new Date(2031, 3, 1)].map(
        pickable,
      ),
    ).toEqual([false, true, true, false]);
  });

  it.each([
    ['on the end clears it', 10, 'ДД.ММ.ГГГГ'],
    ['after the end clears it', 12, 'ДД.ММ.ГГГГ'],
    ['before the end keeps it', 9, null],
  ])('a new start %s', async (_what, newStartDay, endText) => {
    const bloc = await formFor(repo.mainAccount!);
    await bloc.add(new SelectSuspensionStartDateEvent(new Date(2031, 2, 5)));
    await bloc.add(new SelectSuspensionEndDateEvent(new Date(2031, 2, 10)));
    states = [];
    await bloc.add(new SelectSuspensionStartDateEvent(new Date(2031, 2, newStartDay)));
    const texts = states.map((s) =>
      s instanceof UpdateStartDateState
        ? ['start', s.text]
        : s instanceof UpdateEndDateState
          ? ['end', s.text]
          : [s.constructor.name],
    );
    const start = ['start', `${String(newStartDay).padStart(2, '0')}.03.2031`];
    expect(texts).toEqual(endText === null ? [start] : [start, ['end', endText]]);
    expect(bloc.endDate === null).toBe(endText !== null);
  });

  it('checks services, then dates, then the reason; the subtitle speaks of subscriptions', async () => {
    const main = repo.mainAccount!;
    const bloc = await formFor(main);
    const check = async () => {
      await bloc.add(new OpenConfirmationSuspensionSheetEvent());
      return states.at(-1)!;
    };
    expect(await check()).toBeInstanceOf(NoServicesSelectedState);
    await bloc.add(new SuspensionServiceSelectedEvent(true, byName(main, 'Домофон')));
    expect(await check()).toBeInstanceOf(NoDatesSelectedState);
    await bloc.add(new SelectSuspensionStartDateEvent(new Date(2031, 2, 1)));
    expect(await check()).toBeInstanceOf(NoDatesSelectedState);
    await bloc.add(new SelectSuspensionEndDateEvent(new Date(2031, 2, 8)));
    expect(await check()).toBeInstanceOf(NoReasonSelectedState);
    await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons[0]));
    const sheet = (await check()) as ConfirmationSuspensionSheetState;
    expect([sheet.title, sheet.subtitle]).toEqual([
      'Приостановить выбранные услуги на период с 01.03.2031 по 08.03.2031?',
      '',
    ]);
  });

  it('a ticked service with a subscription adds the subscription subtitle', async () => {
    const mum = repo.accounts.find((a) => a.linkItem?.linkedContractName === 'Квартира мамы')!;
    const bloc = await formFor(mum);
    const withSubscription = mum.services!.services.find((s) => s.subscription !== null)!;
    await bloc.add(new SuspensionServiceSelectedEvent(true, withSubscription));
    await bloc.add(new SelectSuspensionStartDateEvent(new Date(2031, 2, 1)));
    await bloc.add(new SelectSuspensionEndDateEvent(new Date(2031, 2, 8)));
    await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons[0]));
    await bloc.add(new OpenConfirmationSuspensionSheetEvent());
    expect((states.at(-1) as ConfirmationSuspensionSheetState).subtitle).toBe(
      'Приостановление абонементов производится без перерасчета суммы.',
    );
  });

  describe('sending', () => {
    async function filledForm(account: AccountModel, days = 7) {
      const bloc = await formFor(account);
      const start = startOfDay(addDays(new Date(), 1));
      await bloc.add(new SuspensionServiceSelectedEvent(true, byName(account, 'Интернет')));
      await bloc.add(new SelectSuspensionStartDateEvent(start));
      await bloc.add(new SelectSuspensionEndDateEvent(addDays(start, days)));
      return { bloc, start };
    }

    it('sends the ticked services, the dates and the reason id as text, then reloads the list', async () => {
      const main = repo.mainAccount!;
      const { bloc, start } = await filledForm(main);
      await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons[0]));
      states = [];
      await bloc.add(new SendSuspensionFormEvent(main));

      const body = await h.admin.lastReceived('/v2/service_suspensions', 'POST');
      expect(body.query).toEqual({});
      const pad = (n: number) => String(n).padStart(2, '0');
      const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      expect(body.body).toEqual({
        clientServiceIds: main.services!.services.map((s) => s.clientId),
        startAt: `${day(start)} 00:00:00.000`,
        stopAt: `${day(addDays(start, 7))} 00:00:00.000`,
        reasonId: 1,
        reason: '1',
      });
      expect(states[0]).toBeInstanceOf(SuspensionLoadingState);
      const done = states[1] as SuccessfulRequestState;
      const shown = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
      expect(done.message).toBe(
        `Выбранные услуги будут приостановлены с ${shown(start)} по ${shown(addDays(start, 7))}.`,
      );
      expect(main.suspensionList!.suspensions.map((s) => s.startAt.getTime())).toContain(
        start.getTime(),
      );
    });

    it('a comment typed for the last reason goes even after another reason is chosen', async () => {
      const main = repo.mainAccount!;
      const { bloc } = await filledForm(main);
      await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons.at(-1)!));
      expect((states.at(-1) as ReasonsLoadingSuccessState).isLastReasonChosen).toBe(true);
      await bloc.add(new InputSuspensionCommentEvent('Уезжаем на дачу'));
      await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons[1]));
      await bloc.add(new SendSuspensionFormEvent(main));
      const { body } = await h.admin.lastReceived('/v2/service_suspensions', 'POST');
      expect(body).toMatchObject({ reasonId: 2, reason: 'Уезжаем на дачу' });
    });

    it('a comment erased again counts as none', async () => {
      const main = repo.mainAccount!;
      const { bloc } = await filledForm(main);
      await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons.at(-1)!));
      await bloc.add(new InputSuspensionCommentEvent('Уезжаем'));
      await bloc.add(new InputSuspensionCommentEvent('  '));
      await bloc.add(new SendSuspensionFormEvent(main));
      const { body } = await h.admin.lastReceived('/v2/service_suspensions', 'POST');
      expect(body).toMatchObject({ reasonId: 5, reason: '5' });
    });

    it('a linked contract is addressed by its link id', async () => {
      const dacha = repo.accounts.find((a) => a.linkItem?.linkedContractName === 'Дача')!;
      const bloc = await formFor(dacha);
      // After the planned suspension the demo contract already has.
      const start = startOfDay(addDays(new Date(), 25));
      await bloc.add(new SuspensionServiceSelectedEvent(true, dacha.services!.services[0]));
      await bloc.add(new SelectSuspensionStartDateEvent(start));
      await bloc.add(new SelectSuspensionEndDateEvent(addDays(start, 3)));
      await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons[0]));
      await bloc.add(new SendSuspensionFormEvent(dacha));
      const received = await h.admin.lastReceived('/v2/service_suspensions', 'POST');
      expect(received.query).toEqual({ linked_id: String(dacha.contractId) });
      expect(states.at(-1)).toBeInstanceOf(SuccessfulRequestState);
    });

    it('a refused request fails and can be sent again', async () => {
      const main = repo.mainAccount!;
      const { bloc } = await filledForm(main);
      await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons[0]));
      await h.admin.fault({ path: '/v2/service_suspensions', status: 500, times: 1 });
      await bloc.add(new SendSuspensionFormEvent(main));
      expect(states.at(-1)).toBeInstanceOf(FailedRequestState);
      await bloc.add(new SendSuspensionFormEvent(main));
      expect(states.at(-1)).toBeInstanceOf(SuccessfulRequestState);
    });
  });
});
