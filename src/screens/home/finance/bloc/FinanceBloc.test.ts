import { addDays, format } from 'date-fns';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { PaymentRepository } from '../../../../repositories/PaymentRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { FinanceBloc, TRUST_PAYMENT_FAILED, TRUST_PAYMENT_TITLE } from './FinanceBloc';
import { FinanceGetTrustPaymentEvent, FinanceReturnEvent } from './FinanceEvent';
import {
  FinanceInitialState,
  FinanceLoadingState,
  FinanceRequestFailedState,
  FinanceRequestSuccessState,
  type FinanceState,
} from './FinanceState';

jest.setTimeout(30_000);

const MAMA = 100002;
const PATH = '/v2/payment/confidence';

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
  const account = repo.selectedAccount;
  const bloc = new FinanceBloc(new PaymentRepository(h.gateway), repo, account);
  const states: FinanceState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states, account };
}

describe('FinanceBloc', () => {
  it('grants the trust payment once for the linked contract, then passes on the refusal', async () => {
    const { bloc, states, account, repo } = await setup(MAMA);
    const before = (await h.gateway.getUserInfoRequest(MAMA)).data!.balance!;
    await bloc.add(new FinanceGetTrustPaymentEvent(account));
    expect(states[0]).toBeInstanceOf(FinanceLoadingState);
    const granted = states[1] as FinanceRequestSuccessState;
    expect(granted).toBeInstanceOf(FinanceRequestSuccessState);
    expect(granted.title).toBe(TRUST_PAYMENT_TITLE);
    const until = format(addDays(new Date(), 3), 'dd.MM.yyyy');
    expect(granted.subtitle).toBe(`Не забудьте пополнить баланс вашего счета до ${until}.`);
    expect((await h.admin.lastReceived(PATH)).query).toEqual({ linked_id: String(MAMA) });
    // Credited up to the next charge.
    const after = (await h.gateway.getUserInfoRequest(MAMA)).data!.balance!;
    expect(after).toBeGreaterThanOrEqual(before);
    expect(after).toBeGreaterThanOrEqual(repo.selectedAccount!.nextPaymentAmount ?? 0);

    await bloc.add(new FinanceGetTrustPaymentEvent(account));
    expect((states.at(-1) as FinanceRequestFailedState).message).toBe(
      'Доверительный платеж уже был активирован в этом месяце.',
    );
  });

  it('asks for the main contract without a linked id', async () => {
    const { bloc, account } = await setup();
    await bloc.add(new FinanceGetTrustPaymentEvent(account));
    expect((await h.admin.lastReceived(PATH)).query).toEqual({});
  });

  it.each([
    [
      'a refusal with its message',
      { code: 3, message: 'Есть задолженность' },
      'Есть задолженность',
    ],
    ['a refusal without a message', { code: 3 }, TRUST_PAYMENT_FAILED],
    ['an answer without a code', { message: '' }, TRUST_PAYMENT_FAILED],
  ])('ends %s in the error sheet', async (_name, body, message) => {
    const { bloc, states, account } = await setup();
    await h.admin.answer({ path: PATH, body, times: 1 });
    await bloc.add(new FinanceGetTrustPaymentEvent(account));
    expect(states.at(-1)).toEqual(new FinanceRequestFailedState(message));
  });

  it.each([
    ['a broken body', { malformed: true as const }],
    ['"code" as text', { status: 200, body: { code: '0' } }],
  ])('ends an unreadable answer (%s) in the error sheet', async (_name, fault) => {
    const { bloc, states, account } = await setup();
    await h.admin.fault({ path: PATH, ...fault, times: 1 });
    await bloc.add(new FinanceGetTrustPaymentEvent(account));
    expect(states.map((s) => s.constructor.name)).toEqual([
      'FinanceLoadingState',
      'FinanceRequestFailedState',
    ]);
    expect(states.at(-1)).toEqual(new FinanceRequestFailedState(TRUST_PAYMENT_FAILED));
  });

  it('tells a failed request and grants without a date with an empty subtitle', async () => {
    const { bloc, states, account } = await setup();
    await h.admin.fault({ path: PATH, status: 500, times: 1 });
    await bloc.add(new FinanceGetTrustPaymentEvent(account));
    expect(states.at(-1)).toEqual(new FinanceRequestFailedState(TRUST_PAYMENT_FAILED));

    await h.admin.answer({ path: PATH, body: { code: 0 }, times: 1 });
    await bloc.add(new FinanceGetTrustPaymentEvent(account));
    expect(states.at(-1)).toEqual(new FinanceRequestSuccessState(TRUST_PAYMENT_TITLE, ''));
  });

  it('draws the balance, the next charge and the caption of the selected contract', async () => {
    const { bloc } = await setup();
    const { view } = bloc.state as FinanceInitialState;
    expect(view.balanceText).toBe('420.75 ₽');
    expect(view.negative).toBe(false);
    expect(view.topUpCaption).toBe('Пополнить на 1366 ₽');
    expect(view.notice).toBe('Пополните баланс на 1366 ₽, чтобы сохранить доступ к услугам.');
    expect(view.nextPayment?.date).toMatch(/^Спишется \d\d\.\d\d$/);
  });

  it('a second "Да" while the first request runs sends nothing and draws no second outcome', async () => {
    const { bloc, states, account } = await setup(MAMA);
    await h.admin.clearLog();
    await h.admin.fault({ path: PATH, delayMs: 300, times: 1 });
    const first = bloc.add(new FinanceGetTrustPaymentEvent(account));
    await bloc.add(new FinanceGetTrustPaymentEvent(account));
    await first;
    expect((await h.admin.log()).filter((r) => r.path === PATH)).toHaveLength(1);
    expect(states.map((s) => s.constructor)).toEqual([
      FinanceLoadingState,
      FinanceRequestSuccessState,
    ]);
  });

  it('back on the finance screen before the trust payment answers, the figures are read once it has', async () => {
    const { bloc, states, account } = await setup();
    const before = (bloc.state as FinanceInitialState).view.balanceText;
    await h.admin.fault({ path: PATH, delayMs: 300, times: 1 });
    const asked = bloc.add(new FinanceGetTrustPaymentEvent(account));
    // The trust payment screen is left while its request runs.
    await bloc.add(new FinanceReturnEvent());
    await h.admin.clearLog();
    await asked;
    const reads = (await h.admin.log()).filter((r) => r.path === '/v2/client/info');
    expect(reads).toHaveLength(1);
    const drawn = states.filter((s) => s instanceof FinanceInitialState).at(-1)!;
    expect(drawn.view.balanceText).not.toBe(before);
  });

  it.each([
    ['a return with nothing changed', false, 0],
    ['a return once back online', true, 1],
  ])('%s reads the contract %i time(s)', async (_name, reconnected, reads) => {
    const { bloc } = await setup(MAMA);
    await h.admin.clearLog();
    await bloc.add(new FinanceReturnEvent(reconnected));
    const infos = (await h.admin.log()).filter((r) => r.path === '/v2/client/info');
    expect(infos).toHaveLength(reads);
  });
});
