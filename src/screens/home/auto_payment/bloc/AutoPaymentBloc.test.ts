import axios from 'axios';
import { format } from 'date-fns';
import { AutoPaymentTypeEnum } from '../../../../models/AutoPayment';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { PaymentRepository } from '../../../../repositories/PaymentRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { AutoPaymentBloc, AutoPaymentTexts } from './AutoPaymentBloc';
import {
  AutoPaymentCancelEvent,
  AutoPaymentCreateEvent,
  AutoPaymentEnterAmountEvent,
  AutoPaymentGetInfoEvent,
  AutoPaymentSelectTypeEvent,
  AutoPaymentShowInfoMessageEvent,
} from './AutoPaymentEvent';
import {
  AutoPaymentErrorSheetState,
  AutoPaymentInfoErrorState,
  AutoPaymentInfoSuccessState,
  AutoPaymentPendingState,
  AutoPaymentShowInfoMessageState,
  AutoPaymentSuccessSheetState,
  AutoPaymentWebViewState,
  NoAutoPaymentInfoSuccessState,
  type AutoPaymentState,
} from './AutoPaymentState';

jest.setTimeout(30_000);

const MAMA = 100002;
const INFO = '/v1/velta/alfabank/autopayment_info';
const CONNECT = '/v1/autopayment';
const CANCEL = '/v1/velta/alfabank/cancel_autopayment';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});

async function setup(select: number | null = null) {
  await h.admin.reset();
  await h.signIn('demo');
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  await repo.setSelectedLinkedId(select);
  const account = repo.selectedAccount!;
  const bloc = new AutoPaymentBloc(new PaymentRepository(h.gateway), {
    returnUrl: 'https://site.example',
    failUrl: 'https://site.example/dlja_doma/kontakty/',
  });
  const states: AutoPaymentState[] = [];
  bloc.subscribe((s) => states.push(s));
  await h.admin.clearLog();
  return { bloc, states, account };
}

const form = (states: AutoPaymentState[]) => states.at(-1) as NoAutoPaymentInfoSuccessState;

describe('AutoPaymentBloc', () => {
  it.each<[string, AutoPaymentTypeEnum, Partial<NoAutoPaymentInfoSuccessState>]>([
    ['99', AutoPaymentTypeEnum.fixedAmount, { insufficient: true, exceeded: false }],
    ['100', AutoPaymentTypeEnum.fixedAmount, { insufficient: false, exceeded: false }],
    ['10000', AutoPaymentTypeEnum.fixedAmount, { insufficient: false, exceeded: false }],
    ['10001', AutoPaymentTypeEnum.fixedAmount, { insufficient: false, exceeded: true }],
    ['', AutoPaymentTypeEnum.fixedAmount, { insufficient: true, exceeded: false, amount: 0 }],
    [
      '-100',
      AutoPaymentTypeEnum.fixedAmount,
      { insufficient: true, notWhole: false, amount: -100 },
    ],
    // Not whole roubles: refused with its own hint, never read as another sum (105, 100).
    ...['1-2', '10,5', '100.5', '1e3'].map((text): [string, AutoPaymentTypeEnum, object] => [
      text,
      AutoPaymentTypeEnum.fixedAmount,
      { insufficient: false, exceeded: false, notWhole: true, amount: 0, amountText: text },
    ]),
    ['99', AutoPaymentTypeEnum.surchargeAmount, { insufficient: true, fixed: false }],
  ])('limits the amount %j of %s', async (text, type, expected) => {
    const { bloc, states, account } = await setup();
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    await bloc.add(new AutoPaymentSelectTypeEvent(type));
    await bloc.add(new AutoPaymentEnterAmountEvent(text));
    expect(form(states)).toMatchObject({
      fixed: type === AutoPaymentTypeEnum.fixedAmount,
      ...expected,
    });
  });

  it('opens no bank dialog for an amount it cannot send', async () => {
    const { bloc, states, account } = await setup();
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    await bloc.add(new AutoPaymentEnterAmountEvent('100.5'));
    await bloc.add(new AutoPaymentShowInfoMessageEvent());
    expect(states.some((s) => s instanceof AutoPaymentShowInfoMessageState)).toBe(false);
    expect(form(states).notWhole).toBe(true);
    // The same press for the surcharge type, which sends no amount, goes on.
    await bloc.add(new AutoPaymentSelectTypeEvent(AutoPaymentTypeEnum.surchargeAmount));
    await bloc.add(new AutoPaymentShowInfoMessageEvent());
    expect(states.at(-1)).toBeInstanceOf(AutoPaymentShowInfoMessageState);
  });

  it('starts the form with the next charge, or with 0 when there is none', async () => {
    const { bloc, states, account } = await setup();
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    expect(form(states).amount).toBe(account.nextPaymentAmount);
    account.nextPaymentAmount = null;
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    expect(form(states)).toMatchObject({ amount: 0, insufficient: true, fixed: true });
  });

  it('connects a fixed amount for a linked contract through the bank page, then shows it', async () => {
    const { bloc, states, account } = await setup(MAMA);
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    expect((await h.admin.lastReceived(INFO)).query).toEqual({ linked_id: String(MAMA) });
    await bloc.add(new AutoPaymentEnterAmountEvent('1500'));
    await bloc.add(new AutoPaymentCreateEvent());
    const sent = await h.admin.lastReceived(CONNECT);
    expect(sent.query).toEqual({ linked_id: String(MAMA) });
    expect(sent.body).toEqual({
      autopayment_sum: 1500,
      return_url: 'https://site.example',
      fail_url: 'https://site.example/dlja_doma/kontakty/',
    });
    const page = states.at(-1) as AutoPaymentWebViewState;
    expect(page).toEqual(
      new AutoPaymentWebViewState(
        page.url,
        AutoPaymentTexts.connectedTitle,
        AutoPaymentTexts.connectedSubtitle,
      ),
    );

    // The card is saved on the bank's page; the bank completes the connection a little later.
    const saved = await axios.get(`${page.url}/pay`, {
      params: { pan: '2200000000000004', exp: '12/29', cvc: '123', save: 'on' },
      maxRedirects: 0,
      validateStatus: () => true,
    });
    expect(saved.headers.location).toMatch(/^https:\/\/site\.example\?/);
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    expect(states.at(-1)).toBeInstanceOf(AutoPaymentPendingState);
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    expect(states.at(-1)).toEqual(
      new AutoPaymentInfoSuccessState(
        'Фиксированная сумма',
        'Счет пополняется на 1500 ₽ в последний день каждого месяца.',
        'Карта: 220000******0004',
        `Дата подключения автоплатежа: ${format(new Date(), 'dd.MM.yyyy')}`,
      ),
    );

    await bloc.add(new AutoPaymentCancelEvent());
    expect((await h.admin.lastReceived(CANCEL)).query).toEqual({ linked_id: String(MAMA) });
    expect(states.at(-1)).toEqual(new AutoPaymentSuccessSheetState(AutoPaymentTexts.cancelled));
    // The signed-in contract was never touched.
    expect((await h.gateway.getAutoPaymentInfo(null)).data).toBeNull();
  });

  it('connects the missing amount without a sum and describes it', async () => {
    const { bloc, states, account } = await setup();
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    await bloc.add(new AutoPaymentSelectTypeEvent(AutoPaymentTypeEnum.surchargeAmount));
    await bloc.add(new AutoPaymentCreateEvent());
    const sent = await h.admin.lastReceived(CONNECT);
    expect(sent.query).toEqual({});
    expect(sent.body).not.toHaveProperty('autopayment_sum');

    await h.admin.answer({
      path: INFO,
      contentType: 'json',
      body: { id: 1, createdAt: '2026-03-05T10:00:00', cardPan: '5536****1111' },
      times: 1,
    });
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    expect(states.at(-1)).toEqual(
      new AutoPaymentInfoSuccessState(
        'Недостающая сумма',
        'Счет пополняется на сумму, недостающую для списания, в последний день каждого месяца.',
        'Карта: 5536****1111',
        'Дата подключения автоплатежа: 05.03.2026',
      ),
    );
  });

  it('ends failures in their sheets and a failed read in an error state', async () => {
    const { bloc, states, account } = await setup();
    await h.admin.fault({ path: INFO, status: 500, times: 1 });
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    expect(states.at(-1)).toBeInstanceOf(AutoPaymentInfoErrorState);

    await bloc.add(new AutoPaymentGetInfoEvent(account));
    await h.admin.answer({
      path: CONNECT,
      body: { order_id: '1', form_url: '' },
      times: 1,
    });
    await bloc.add(new AutoPaymentEnterAmountEvent('500'));
    await bloc.add(new AutoPaymentCreateEvent());
    expect(states.at(-1)).toEqual(new AutoPaymentErrorSheetState(AutoPaymentTexts.connectFailed));

    await bloc.add(new AutoPaymentCancelEvent());
    expect(states.at(-1)).toEqual(new AutoPaymentErrorSheetState(AutoPaymentTexts.cancelFailed));
  });

  it.each([
    ['an http page', 'http://bank.example/pay'],
    ['a text that is no address', '502 Bad Gateway'],
  ])('opens no web view for %s as the bank page', async (_name, formUrl) => {
    const { bloc, states, account } = await setup();
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    await h.admin.answer({ path: CONNECT, body: { order_id: '1', form_url: formUrl }, times: 1 });
    await bloc.add(new AutoPaymentEnterAmountEvent('500'));
    await bloc.add(new AutoPaymentCreateEvent());
    expect(states.at(-1)).toEqual(new AutoPaymentErrorSheetState(AutoPaymentTexts.connectFailed));
    expect(states.some((s) => s instanceof AutoPaymentWebViewState)).toBe(false);
  });

  it('a second connect or cancel while the first is on its way sends nothing', async () => {
    const { bloc, states, account } = await setup();
    await bloc.add(new AutoPaymentGetInfoEvent(account));
    await bloc.add(new AutoPaymentEnterAmountEvent('500'));
    for (const [path, event] of [
      [CONNECT, AutoPaymentCreateEvent],
      [CANCEL, AutoPaymentCancelEvent],
    ] as const) {
      await h.admin.fault({ path, delayMs: 300, times: 1 });
      const first = bloc.add(new event());
      expect(bloc.isBusy(event)).toBe(true);
      await bloc.add(new event());
      await first;
      expect(bloc.isBusy(event)).toBe(false);
      const sent = (await h.admin.log()).filter((r) => r.path === path);
      expect(sent).toHaveLength(1);
    }
    // One outcome each: the bank page, then the cancellation.
    expect(states.filter((s) => s instanceof AutoPaymentWebViewState)).toHaveLength(1);
    expect(
      states.filter(
        (s) => s instanceof AutoPaymentSuccessSheetState || s instanceof AutoPaymentErrorSheetState,
      ),
    ).toHaveLength(1);
  });
});
