/**
 * Fresh figures after an action: a payment, a trust payment, a package or an online-TV
 * connection marks the contract in the account repository, and the screen that comes back into
 * view reads it once (the other screens redraw what it read); with nothing done nothing is read.
 */
import axios from 'axios';
import { veltaTvSandbox } from '../../sandbox/gateway/veltaTv';
import { DictionaryRepository } from '../repositories/DictionaryRepository';
import { FeedbackRepository } from '../repositories/FeedbackRepository';
import { PaymentRepository } from '../repositories/PaymentRepository';
import { TvPackagesRepository } from '../repositories/TvPackagesRepository';
import { UserInfoRepository } from '../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../repositories/VeltaTvRepository';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { FinanceBloc } from './home/finance/bloc/FinanceBloc';
import { FinanceGetTrustPaymentEvent, FinanceReturnEvent } from './home/finance/bloc/FinanceEvent';
import { FinanceInitialState, type FinanceState } from './home/finance/bloc/FinanceState';
import { MainScreenBloc } from './home/bloc/MainScreenBloc';
import { MainScreenLoadingEvent, MainScreenReturnEvent } from './home/bloc/MainScreenEvent';
import { MainScreenLoadedDataState, type MainScreenState } from './home/bloc/MainScreenState';
import { PaymentBloc } from './home/payment/bloc/PaymentBloc';
import {
  LoadingBankCardsEvent,
  SbpGetLinkEvent,
  SbpOpenBankEvent,
  SelectBankCardEvent,
} from './home/payment/bloc/PaymentEvent';
import {
  PaymentByBankCardScreenState,
  SbpLoadedState,
  SbpWebViewScreenState,
} from './home/payment/bloc/PaymentState';
import { TvPackagesBloc } from './home/tv_packages/bloc/TvPackagesBloc';
import {
  TvPackagesConnectEvent,
  TvPackagesLoadingEvent,
} from './home/tv_packages/bloc/TvPackagesEvent';
import { VeltaTvBloc } from './velta_tv/bloc/VeltaTvBloc';
import {
  VeltaTvConnectEvent,
  VeltaTvOpenedEvent,
  VeltaTvRebuildTariffEvent,
} from './velta_tv/bloc/VeltaTvEvent';
import {
  VeltaTvServicePendingState,
  VeltaTvServiceState,
  type VeltaTvState,
} from './velta_tv/bloc/VeltaTvState';

jest.setTimeout(60_000);

const NBSP = '\u00A0';
const noAnalytics = { reportEvent: () => {} };

let h: Harness;
let repo: UserInfoRepository;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());
afterEach(() => jest.restoreAllMocks());

async function signedIn(login = 'demo') {
  await h.admin.reset();
  await h.signIn(login);
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
}

/** The main screen's controller after its first load, and what it draws from then on. */
async function mainScreen() {
  const bloc = new MainScreenBloc(
    repo,
    { onCanUpdate: async () => false },
    { links: { subscribe: () => () => {} }, openStorePage: async () => {} },
  );
  const states: MainScreenState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new MainScreenLoadingEvent());
  const drawn = () => {
    const last = states.filter((s) => s instanceof MainScreenLoadedDataState).at(-1);
    return (last as MainScreenLoadedDataState).view.balance;
  };
  return { bloc, states, drawn };
}

/** The gateway requests made since the log was last cleared, as "METHOD path". */
const requests = async () => (await h.admin.log()).map((r) => `${r.method} ${r.path}`);
const reads = async () =>
  (await requests()).filter((r) => r === 'GET /v2/client/info' || r === 'GET /v3/client/services');

/** Pays on the bank's web page the controller opened, as the user does in the web view. */
async function payOnBankPage(address: string): Promise<void> {
  const page = new URL(address);
  const paid = await axios.get<string>(`${h.sandbox.url}${page.pathname}/pay`);
  expect(paid.data).toContain('Платёж выполнен');
}

describe('fresh figures after an action', () => {
  it('back on the main screen after an SBP payment in the bank web version: one read, new figures', async () => {
    await signedIn();
    const main = await mainScreen();
    expect(main.drawn()).toMatchObject({
      amountText: '420.75',
      topUpCaption: 'Пополнить на 1366 ₽',
    });

    // Back from a screen where nothing was done: no request at all.
    await h.admin.clearLog();
    const before = main.states.length;
    await main.bloc.add(new MainScreenReturnEvent());
    expect(await requests()).toEqual([]);
    expect(main.states).toHaveLength(before);

    const payment = new PaymentBloc(new PaymentRepository(h.gateway), repo, noAnalytics, {
      openApp: async () => false,
    });
    const paid: string[] = [];
    payment.subscribe((s) => {
      if (s instanceof SbpWebViewScreenState) paid.push(s.url);
    });
    await payment.add(new LoadingBankCardsEvent(null));
    payment.amount.text = '500';
    await payment.add(new SbpGetLinkEvent(null));
    const banks = payment.state as SbpLoadedState;
    const sber = banks.banks.find((b) => b.bankName === 'Сбербанк')!;
    await payment.add(new SbpOpenBankEvent(sber.schema, banks.link, sber.webClientUrl));
    await payOnBankPage(paid[0]);

    await h.admin.clearLog();
    await main.bloc.add(new MainScreenReturnEvent());
    expect(await reads()).toEqual(['GET /v3/client/services', 'GET /v2/client/info']);
    expect(main.drawn()).toMatchObject({
      amountText: '920.75',
      notice: 'Пополните баланс на 866 ₽, чтобы сохранить доступ к услугам.',
      topUpCaption: 'Пополнить на 866 ₽',
    });

    // Once per action: the next return reads nothing.
    await h.admin.clearLog();
    await main.bloc.add(new MainScreenReturnEvent());
    expect(await requests()).toEqual([]);
    payment.close();
    main.bloc.close();
  });

  it('a bound card payment page marks the contract it pays, a linked one included', async () => {
    await signedIn();
    await repo.loadAccountList();
    const payment = new PaymentBloc(new PaymentRepository(h.gateway), repo, noAnalytics);
    await payment.add(new LoadingBankCardsEvent(100002));
    payment.amount.text = '300';
    const linked = repo.accounts.find((a) => a.contractId === 100002)!;
    expect(repo.isContractChanged(linked)).toBe(false);
    const pages: string[] = [];
    payment.subscribe((s) => {
      if (s instanceof PaymentByBankCardScreenState) pages.push(s.url);
    });
    await payment.add(new SelectBankCardEvent('bnd-100002-1', 100002, 'a@example.ru'));
    expect(pages).toHaveLength(1);
    expect(repo.isContractChanged(linked)).toBe(true);
    expect(repo.isContractChanged(repo.mainAccount)).toBe(false);
    payment.close();
  });

  it('the finance screen reads once on its return after a trust payment; the main screen then redraws unasked', async () => {
    await signedIn();
    const main = await mainScreen();
    const account = repo.selectedAccount;
    const finance = new FinanceBloc(new PaymentRepository(h.gateway), repo, account);
    const views: FinanceState[] = [];
    finance.subscribe((s) => views.push(s));
    const balance = () =>
      (views.filter((s) => s instanceof FinanceInitialState).at(-1) as FinanceInitialState).view
        .balanceText;

    await finance.add(new FinanceGetTrustPaymentEvent(account));
    await h.admin.clearLog();
    await finance.add(new FinanceReturnEvent());
    expect(await reads()).toEqual(['GET /v3/client/services', 'GET /v2/client/info']);
    expect(balance()).toBe(`1${NBSP}786.75 ₽`);

    await h.admin.clearLog();
    await finance.add(new FinanceReturnEvent());
    await main.bloc.add(new MainScreenReturnEvent());
    expect(await requests()).toEqual([]);
    expect(main.drawn().amountText).toBe(`1${NBSP}786.75`);
    finance.close();
    main.bloc.close();
  });

  it('a package connection marks the contract, whose next read clears the mark', async () => {
    await signedIn();
    await repo.loadAccountList();
    const packages = new TvPackagesBloc(new TvPackagesRepository(h.gateway), repo);
    await packages.add(new TvPackagesLoadingEvent(null));
    const offer = packages.packages.find((p) => !p.isConnected)!;
    await packages.add(new TvPackagesConnectEvent(offer.packetId, offer.cost, 100_000));
    // The package's own reload of the balance is not a read of the whole contract.
    expect(repo.isContractChanged(repo.mainAccount)).toBe(true);
    await repo.updateAccountInfo(repo.mainAccount, { userInfo: true, services: true });
    expect(repo.isContractChanged(repo.mainAccount)).toBe(false);
    packages.close();
  });

  it('a read that began before the mark leaves it standing', async () => {
    await signedIn();
    await repo.loadAccountList();
    const main = repo.mainAccount!;
    await h.admin.fault({ path: '/v2/client/info', delayMs: 300, times: 1 });
    const slow = repo.updateAccountInfo(main, { userInfo: true, services: true });
    repo.markContractChanged(main);
    await slow;
    expect(repo.isContractChanged(main)).toBe(true);
  });

  it('the online-TV screen opened again after a connection reads the contract until the credentials are there', async () => {
    veltaTvSandbox.activationMs = 60_000;
    await signedIn();
    await repo.loadAccountList();
    await repo.setSelectedLinkedId(100002);
    const account = repo.selectedAccount!;
    const open = async () => {
      const bloc = new VeltaTvBloc(
        new VeltaTvRepository(h.gateway),
        repo,
        new FeedbackRepository(h.gateway),
        { account },
      );
      const states: VeltaTvState[] = [];
      bloc.subscribe((s) => states.push(s));
      await h.admin.clearLog();
      await bloc.add(new VeltaTvOpenedEvent());
      const services = (await requests()).filter((r) => r === 'GET /v3/client/services');
      bloc.close();
      return { last: states.at(-1), services };
    };

    const first = new VeltaTvBloc(
      new VeltaTvRepository(h.gateway),
      repo,
      new FeedbackRepository(h.gateway),
      { account },
    );
    await first.add(new VeltaTvOpenedEvent());
    await first.add(new VeltaTvRebuildTariffEvent(1, true));
    await first.add(new VeltaTvConnectEvent(account));
    first.close();
    expect(repo.isContractChanged(account)).toBe(true);

    // Still waiting for the credentials: each opening asks once.
    const waiting = await open();
    expect(waiting.last).toBeInstanceOf(VeltaTvServicePendingState);
    expect(waiting.services).toHaveLength(1);

    // A minute later the gateway has them.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    const ready = await open();
    expect(ready.services).toHaveLength(1);
    expect((ready.last as VeltaTvServiceState).service.veltaTv?.login).toBe('vtv100002');

    // Shown once: no further reads.
    expect((await open()).services).toEqual([]);
    veltaTvSandbox.activationMs = 3000;
  });
});
