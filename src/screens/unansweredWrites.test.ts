/**
 * A request that changes money, services, contracts or the password and gets no answer may have
 * been done: the gateway acts, then its answer is too late or the connection closes. Every such
 * action says so in the same words, sends nothing again on its own, and marks the contract for a
 * fresh read where its figures may have changed.
 */
import { addDays, startOfDay } from 'date-fns';
import type { FaultSpec } from '../../sandbox/SandboxAdmin';
import type { AccountModel } from '../models/AccountModel';
import { ErroneousPaymentFieldType } from '../models/ErroneousPayment';
import { LoginData } from '../models/TokenResponse';
import type { FileDownloader } from '../platform/fileDownloaderTypes';
import { UNKNOWN_OUTCOME_MESSAGE } from '../providers/unknownOutcome';
import { DictionaryRepository } from '../repositories/DictionaryRepository';
import { FeedbackRepository } from '../repositories/FeedbackRepository';
import { PaymentHistoryRepository } from '../repositories/PaymentHistoryRepository';
import { PaymentRepository } from '../repositories/PaymentRepository';
import { RelocationRepository } from '../repositories/RelocationRepository';
import { SessionRepository } from '../repositories/SessionRepository';
import { SuspensionRepository } from '../repositories/SuspensionRepository';
import { TariffsRepository } from '../repositories/TariffsRepository';
import { TvPackagesRepository } from '../repositories/TvPackagesRepository';
import { UserInfoRepository } from '../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../repositories/VeltaTvRepository';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { AutoPaymentBloc } from './home/auto_payment/bloc/AutoPaymentBloc';
import {
  AutoPaymentCancelEvent,
  AutoPaymentCreateEvent,
  AutoPaymentEnterAmountEvent,
  AutoPaymentGetInfoEvent,
} from './home/auto_payment/bloc/AutoPaymentEvent';
import { AutoPaymentErrorSheetState } from './home/auto_payment/bloc/AutoPaymentState';
import { ErroneousPaymentBloc } from './home/erroneous_payment/bloc/ErroneousPaymentBloc';
import {
  ErroneousPaymentDatePickedEvent,
  ErroneousPaymentFilePickedEvent,
  ErroneousPaymentSubmitEvent,
  ErroneousPaymentValueChangedEvent,
} from './home/erroneous_payment/bloc/ErroneousPaymentEvent';
import {
  ErroneousPaymentFailureState,
  ErroneousPaymentResendQuestionState,
  ErroneousPaymentSuccessState,
} from './home/erroneous_payment/bloc/ErroneousPaymentState';
import { FinanceBloc } from './home/finance/bloc/FinanceBloc';
import { FinanceGetTrustPaymentEvent } from './home/finance/bloc/FinanceEvent';
import { FinanceRequestFailedState } from './home/finance/bloc/FinanceState';
import { EmailFieldBloc } from './home/payment/bloc/EmailFieldBloc';
import {
  EmailFieldChangedEvent,
  EmailFieldForceInitialEvent,
  EmailFieldSavedEvent,
} from './home/payment/bloc/EmailFieldEvent';
import { EmailFieldLoadedFailedState } from './home/payment/bloc/EmailFieldState';
import { PaymentBloc } from './home/payment/bloc/PaymentBloc';
import {
  LoadingBankCardsEvent,
  PaymentDeleteCardEvent,
  SbpCheckEnteredAmountEvent,
} from './home/payment/bloc/PaymentEvent';
import {
  LoadingBankCardsState,
  PaymentErrorState,
  PaymentLoadedState,
} from './home/payment/bloc/PaymentState';
import { PaymentHistoryBloc } from './home/payment_history/bloc/PaymentHistoryBloc';
import {
  PaymentHistoryEnterEmailSheetEvent,
  PaymentHistoryLoadingEvent,
  PaymentHistorySendEmailEvent,
} from './home/payment_history/bloc/PaymentHistoryEvent';
import {
  PaymentHistoryFailedState,
  PaymentHistoryResendQuestionState,
  PaymentHistorySuccessState,
} from './home/payment_history/bloc/PaymentHistoryState';
import { TvPackagesBloc } from './home/tv_packages/bloc/TvPackagesBloc';
import {
  TvPackagesConnectEvent,
  TvPackagesLoadingEvent,
} from './home/tv_packages/bloc/TvPackagesEvent';
import {
  TvPackagesErrorState,
  TvPackagesLoadedState,
} from './home/tv_packages/bloc/TvPackagesState';
import { AccountListBloc } from './profile_screens/account_list/bloc/AccountListBloc';
import { CancelSuspensionConfirmationEvent } from './profile_screens/account_list/bloc/AccountListEvent';
import { ErrorState as AccountListErrorState } from './profile_screens/account_list/bloc/AccountListState';
import { AccountType } from './profile_screens/account_list/AccountType';
import {
  AddAccountBloc,
  AddAccountErrorRequestState,
  AddAccountLoginEntryEvent,
  AddAccountPasswordEntryEvent,
  AddAccountSaveAccountEvent,
} from './profile_screens/account_list/bloc/AddAccountBloc';
import {
  ChangeAccountBloc,
  ChangeAccountFailedState,
  ChangeAccountNameSaveEvent,
  NewNameEntryEvent,
} from './profile_screens/account_list/bloc/ChangeAccountBloc';
import {
  DeleteAccountBloc,
  DeleteAccountConfirmEvent,
  DeleteAccountFailedState,
} from './profile_screens/account_list/bloc/DeleteAccountBloc';
import {
  ChangePasswordBloc,
  ChangePasswordNotMadeState,
  ChangePasswordRequestEvent,
  ChangePasswordSuccessState,
  ChangePasswordUnknownState,
  NewPasswordConfirmationEntryEvent,
  NewPasswordEntryEvent,
  OldPasswordEntryEvent,
  type ChangePasswordState,
} from './profile_screens/password/bloc/ChangePasswordBloc';
import { RelocationBloc } from './profile_screens/relocation/bloc/RelocationBloc';
import { SendFormEvent } from './profile_screens/relocation/bloc/RelocationEvent';
import {
  ErrorState as RelocationErrorState,
  ResendFormQuestionState,
  SendFormSuccessState,
} from './profile_screens/relocation/bloc/RelocationState';
import { SuspensionFormBloc } from './profile_screens/suspension/bloc/SuspensionFormBloc';
import {
  SelectSuspensionEndDateEvent,
  SelectSuspensionReasonEvent,
  SelectSuspensionStartDateEvent,
  SendSuspensionFormEvent,
  SuspensionServiceSelectedEvent,
} from './profile_screens/suspension/bloc/SuspensionFormEvent';
import {
  FailedRequestState,
  ReasonsLoadingSuccessState,
} from './profile_screens/suspension/bloc/SuspensionFormState';
import { TerminationFormBloc } from './profile_screens/termination/bloc/TerminationFormBloc';
import {
  SelectTerminationDateEvent,
  SelectTerminationReasonEvent,
  SendTerminationFormEvent,
} from './profile_screens/termination/bloc/TerminationFormEvent';
import {
  SendTerminationFormFailedState,
  SendTerminationFormSuccessState,
  TerminationResendQuestionState,
} from './profile_screens/termination/bloc/TerminationFormState';
import { TariffsBloc } from './tariffs/bloc/TariffsBloc';
import { TariffChangeSendApplicationEvent } from './tariffs/bloc/TariffsEvent';
import {
  TariffsResendQuestionState,
  TariffsSendApplicationErrorState,
  TariffsSendApplicationSuccessState,
} from './tariffs/bloc/TariffsState';
import { VeltaTvBloc } from './velta_tv/bloc/VeltaTvBloc';
import {
  VeltaTvConnectEvent,
  VeltaTvOpenedEvent,
  VeltaTvRebuildTariffEvent,
} from './velta_tv/bloc/VeltaTvEvent';
import { VeltaTvErrorState } from './velta_tv/bloc/VeltaTvState';

jest.setTimeout(60_000);

const TIMEOUT_MS = 400;
const MAMA = 100002;
const DACHA = 100003;

let h: Harness;
let repo: UserInfoRepository;

beforeAll(async () => {
  h = await startHarness({ timeoutMs: TIMEOUT_MS });
});
afterAll(() => h.sandbox.close());

beforeEach(async () => {
  await h.admin.reset();
  await h.signIn('demo');
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
});

/** States of a controller from now on. */
function record<S>(bloc: { subscribe(listener: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** The text of the last state of a kind, as the screen shows it. */
function lastOf<T extends { message?: string | null }>(
  states: unknown[],
  kind: abstract new (...args: never[]) => T,
): string | null | undefined {
  return (states.filter((s) => s instanceof kind).at(-1) as T | undefined)?.message;
}

const accountOf = (contractId: number | null): AccountModel =>
  contractId === null
    ? repo.mainAccount!
    : repo.accounts.find((a) => a.requestLinkedId === contractId)!;

const noDownloads = {} as FileDownloader;

interface Outcome {
  /** What the screen shows. */
  shown: string | null | undefined;
  /** The contract the action was about, for the fresh-read mark. */
  account?: AccountModel;
}

interface WriteRow {
  name: string;
  /** Any method of the path when absent. */
  method?: string;
  path: string;
  /** Whether its figures may have changed: the contract is then marked for a fresh read. */
  marks: boolean;
  /** Everything before the action; its requests are not counted. */
  arrange(): Promise<() => Promise<Outcome>>;
}

/** The forms of the five applications, each ready to send. */
const tariffsBloc = () =>
  new TariffsBloc(new TariffsRepository(h.gateway), new VeltaTvRepository(h.gateway), repo);

const relocationBloc = () =>
  new RelocationBloc(
    new RelocationRepository(h.gateway, new FeedbackRepository(h.gateway)),
    repo.mainAccount!,
  );

async function terminationBloc(): Promise<TerminationFormBloc> {
  const bloc = new TerminationFormBloc(repo.mainAccount!, new FeedbackRepository(h.gateway));
  await bloc.add(new SelectTerminationDateEvent(new Date(2031, 2, 1)));
  await bloc.add(new SelectTerminationReasonEvent('Переезжаю'));
  return bloc;
}

/** The payment history with the statement's e-mail typed; its states recorded from the start. */
async function statementBloc() {
  const bloc = new PaymentHistoryBloc(
    new PaymentHistoryRepository(h.gateway, h.storage, noDownloads, ''),
  );
  const states = record(bloc);
  await bloc.add(new PaymentHistoryLoadingEvent(0, null));
  await bloc.add(new PaymentHistoryEnterEmailSheetEvent('demo@example.ru'));
  return { bloc, states };
}

const WRITES: WriteRow[] = [
  {
    name: 'trust payment',
    method: 'POST',
    path: '/v2/payment/confidence',
    marks: true,
    async arrange() {
      const account = repo.mainAccount!;
      const bloc = new FinanceBloc(new PaymentRepository(h.gateway), repo, account);
      const states = record(bloc);
      return async () => {
        await bloc.add(new FinanceGetTrustPaymentEvent(account));
        return { shown: lastOf(states, FinanceRequestFailedState), account };
      };
    },
  },
  {
    name: 'TV channel package',
    method: 'POST',
    path: '/v1/packet_set',
    marks: true,
    async arrange() {
      const bloc = new TvPackagesBloc(new TvPackagesRepository(h.gateway), repo);
      const states = record(bloc);
      await bloc.add(new TvPackagesLoadingEvent(null));
      const offer = bloc.packages.find((p) => !p.isConnected)!;
      return async () => {
        await bloc.add(new TvPackagesConnectEvent(offer.packetId, offer.cost, 100_000));
        // The list is read again and shows the package as the gateway has it.
        const list = states.filter((s) => s instanceof TvPackagesLoadedState).at(-1);
        expect(list?.packages.find((p) => p.packetId === offer.packetId)?.isConnected).toBe(true);
        return { shown: lastOf(states, TvPackagesErrorState), account: repo.mainAccount! };
      };
    },
  },
  {
    name: 'online-TV connection',
    method: 'POST',
    path: '/v1/tv/velta/connection',
    marks: true,
    async arrange() {
      await repo.setSelectedLinkedId(MAMA);
      const account = accountOf(MAMA);
      const bloc = new VeltaTvBloc(
        new VeltaTvRepository(h.gateway),
        repo,
        new FeedbackRepository(h.gateway),
        { account },
      );
      const states = record(bloc);
      await bloc.add(new VeltaTvOpenedEvent());
      await bloc.add(new VeltaTvRebuildTariffEvent(1, true));
      return async () => {
        await bloc.add(new VeltaTvConnectEvent(account));
        return { shown: lastOf(states, VeltaTvErrorState), account };
      };
    },
  },
  {
    name: 'auto-payment connection',
    method: 'POST',
    path: '/v1/autopayment',
    marks: false,
    async arrange() {
      const bloc = new AutoPaymentBloc(new PaymentRepository(h.gateway));
      const states = record(bloc);
      await bloc.add(new AutoPaymentGetInfoEvent(repo.mainAccount));
      await bloc.add(new AutoPaymentEnterAmountEvent('500'));
      return async () => {
        await bloc.add(new AutoPaymentCreateEvent());
        return { shown: lastOf(states, AutoPaymentErrorSheetState) };
      };
    },
  },
  {
    name: 'auto-payment cancellation',
    method: 'POST',
    path: '/v1/velta/alfabank/cancel_autopayment',
    marks: false,
    async arrange() {
      const bloc = new AutoPaymentBloc(new PaymentRepository(h.gateway));
      const states = record(bloc);
      await bloc.add(new AutoPaymentGetInfoEvent(repo.mainAccount));
      return async () => {
        await bloc.add(new AutoPaymentCancelEvent());
        return { shown: lastOf(states, AutoPaymentErrorSheetState) };
      };
    },
  },
  {
    name: 'suspension',
    method: 'POST',
    path: '/v2/service_suspensions',
    marks: true,
    async arrange() {
      const account = repo.mainAccount!;
      const bloc = new SuspensionFormBloc(account, repo, new SuspensionRepository(h.gateway));
      const states = record(bloc);
      while (!states.some((s) => s instanceof ReasonsLoadingSuccessState)) {
        await new Promise((r) => setTimeout(r, 10));
      }
      const start = startOfDay(addDays(new Date(), 1));
      const internet = account.services!.services.find((s) => s.name === 'Интернет')!;
      await bloc.add(new SuspensionServiceSelectedEvent(true, internet));
      await bloc.add(new SelectSuspensionStartDateEvent(start));
      await bloc.add(new SelectSuspensionEndDateEvent(addDays(start, 7)));
      await bloc.add(new SelectSuspensionReasonEvent(bloc.reasons[0]));
      return async () => {
        await bloc.add(new SendSuspensionFormEvent(account));
        return { shown: lastOf(states, FailedRequestState), account };
      };
    },
  },
  {
    name: 'suspension cancellation',
    method: 'DELETE',
    path: '/v1/service_suspension',
    marks: true,
    async arrange() {
      const dacha = accountOf(DACHA);
      const bloc = new AccountListBloc(repo, AccountType.suspension);
      const states = record(bloc);
      return async () => {
        await bloc.add(new CancelSuspensionConfirmationEvent(dacha.activeSuspensionIds!, DACHA));
        return { shown: lastOf(states, AccountListErrorState), account: dacha };
      };
    },
  },
  {
    name: 'contract link',
    method: 'POST',
    path: '/v2/client/links',
    marks: false,
    async arrange() {
      const bloc = new AddAccountBloc(repo);
      const states = record(bloc);
      await bloc.add(new AddAccountLoginEntryEvent('link1'));
      await bloc.add(new AddAccountPasswordEntryEvent('velta2024'));
      return async () => {
        await bloc.add(new AddAccountSaveAccountEvent());
        // The links are read again: the contract the gateway linked is in the list.
        expect(repo.accounts.map((a) => a.contractId)).toContain(300001);
        return { shown: lastOf(states, AddAccountErrorRequestState) };
      };
    },
  },
  {
    name: 'contract rename',
    method: 'PATCH',
    path: '/v2/client/links',
    marks: false,
    async arrange() {
      const mama = accountOf(MAMA);
      const bloc = new ChangeAccountBloc(repo);
      const states = record(bloc);
      await bloc.add(new NewNameEntryEvent('Офис'));
      return async () => {
        await bloc.add(new ChangeAccountNameSaveEvent(mama));
        expect(mama.linkItem!.linkedContractName).toBe('Офис');
        return { shown: lastOf(states, ChangeAccountFailedState) };
      };
    },
  },
  {
    name: 'contract unlink',
    method: 'DELETE',
    path: '/v2/client/links',
    marks: false,
    async arrange() {
      const mama = accountOf(MAMA);
      const bloc = new DeleteAccountBloc(repo);
      const states = record(bloc);
      return async () => {
        await bloc.add(new DeleteAccountConfirmEvent(mama));
        expect(repo.accounts).not.toContain(mama);
        return { shown: lastOf(states, DeleteAccountFailedState) };
      };
    },
  },
  {
    name: 'bound card deletion',
    method: 'DELETE',
    path: '/v1/card_binding',
    marks: false,
    async arrange() {
      const bloc = new PaymentBloc(new PaymentRepository(h.gateway), repo, {
        reportEvent: () => {},
      });
      const states = record(bloc);
      await bloc.add(new LoadingBankCardsEvent(repo.mainAccount!.contractId));
      const [card] = (states.at(-1) as PaymentLoadedState).bindings;
      return async () => {
        await bloc.add(new PaymentDeleteCardEvent(card, repo.mainAccount!.contractId));
        // The screen reads the cards again.
        expect(states.at(-1)).toBeInstanceOf(LoadingBankCardsState);
        return { shown: lastOf(states, PaymentErrorState) };
      };
    },
  },
  {
    name: 'receipt e-mail',
    path: '/v1/contact_info',
    marks: false,
    async arrange() {
      const bloc = new EmailFieldBloc(repo);
      const states = record(bloc);
      await bloc.add(new EmailFieldForceInitialEvent());
      await bloc.add(new EmailFieldChangedEvent('new-address@example.ru'));
      return async () => {
        await bloc.add(new EmailFieldSavedEvent(new SbpCheckEnteredAmountEvent()));
        // The client information is read again and holds the address the gateway stored.
        expect(repo.selectedAccount!.userInfo!.getEmailForMailing?.value).toBe(
          'new-address@example.ru',
        );
        return { shown: lastOf(states, EmailFieldLoadedFailedState) };
      };
    },
  },
  {
    name: 'statement e-mail',
    method: 'POST',
    path: '/v1/payments_email',
    marks: false,
    async arrange() {
      const { bloc, states } = await statementBloc();
      return async () => {
        await bloc.add(new PaymentHistorySendEmailEvent(null));
        return { shown: lastOf(states, PaymentHistoryFailedState) };
      };
    },
  },
  {
    name: 'tariff application',
    method: 'POST',
    path: '/v2/tariff/change',
    marks: false,
    async arrange() {
      const bloc = tariffsBloc();
      const states = record(bloc);
      return async () => {
        await bloc.add(new TariffChangeSendApplicationEvent('Интернет'));
        return { shown: lastOf(states, TariffsSendApplicationErrorState) };
      };
    },
  },
  {
    name: 'relocation application',
    method: 'POST',
    path: '/v1/feedback',
    marks: false,
    async arrange() {
      const bloc = relocationBloc();
      const states = record(bloc);
      return async () => {
        await bloc.add(new SendFormEvent());
        return { shown: lastOf(states, RelocationErrorState) };
      };
    },
  },
  {
    name: 'termination application',
    method: 'POST',
    path: '/v1/feedback',
    marks: false,
    async arrange() {
      const bloc = await terminationBloc();
      const states = record(bloc);
      return async () => {
        await bloc.add(new SendTerminationFormEvent());
        return { shown: lastOf(states, SendTerminationFormFailedState) };
      };
    },
  },
  {
    name: 'erroneous payment report',
    method: 'POST',
    path: '/v1/error_payment',
    marks: false,
    async arrange() {
      const bloc = await filledErroneousPayment();
      const states = record(bloc);
      return async () => {
        await bloc.add(new ErroneousPaymentSubmitEvent());
        return { shown: lastOf(states, ErroneousPaymentFailureState) };
      };
    },
  },
];

async function filledErroneousPayment(): Promise<ErroneousPaymentBloc> {
  const bloc = new ErroneousPaymentBloc(new PaymentRepository(h.gateway), {
    pickFile: async () => ({
      name: 'чек.pdf',
      mimeType: 'application/pdf',
      size: 3,
      bytes: new Uint8Array([37, 80, 68]),
    }),
  });
  const fields: [ErroneousPaymentFieldType, string][] = [
    [ErroneousPaymentFieldType.amount, '1500'],
    [ErroneousPaymentFieldType.wrongId, '100010'],
    [ErroneousPaymentFieldType.correctId, '100001'],
    [ErroneousPaymentFieldType.comment, 'Ошибся в одной цифре'],
  ];
  for (const [field, text] of fields) {
    await bloc.add(new ErroneousPaymentValueChangedEvent(text, field));
  }
  await bloc.add(new ErroneousPaymentDatePickedEvent(addDays(new Date(), -1)));
  await bloc.add(new ErroneousPaymentFilePickedEvent());
  return bloc;
}

const NO_ANSWER: [string, Omit<FaultSpec, 'path' | 'method'>][] = [
  ['the answer comes after the time-out', { delayMs: TIMEOUT_MS + 600, after: true, times: 1 }],
  ['the connection is lost after sending', { drop: true, after: true, times: 1 }],
];

describe.each(NO_ANSWER)('%s', (_fault, fault) => {
  it.each(WRITES.map((row) => [row.name, row] as const))(
    '%s: may have been done, sent once, read again',
    async (_name, row) => {
      const act = await row.arrange();
      await h.admin.clearLog();
      await h.admin.fault({ path: row.path, method: row.method, ...fault });

      const outcome = await act();

      expect(outcome.shown).toBe(UNKNOWN_OUTCOME_MESSAGE);
      const sent = (await h.admin.log()).filter(
        (e) => e.path === row.path && (!row.method || e.method === row.method),
      );
      expect(sent).toHaveLength(1);
      if (row.marks) expect(repo.isContractChanged(outcome.account)).toBe(true);
    },
  );
});

interface ApplicationRow {
  name: string;
  path: string;
  arrange(): Promise<{
    states: unknown[];
    /** A press of the send button; `resend` is the question's "Отправить". */
    press(resend?: boolean): Promise<void>;
    question: abstract new (...args: never[]) => unknown;
    success: abstract new (...args: never[]) => unknown;
  }>;
}

const APPLICATIONS: ApplicationRow[] = [
  {
    name: 'tariff application',
    path: '/v2/tariff/change',
    async arrange() {
      const bloc = tariffsBloc();
      const states = record(bloc);
      const first = new TariffChangeSendApplicationEvent('Интернет');
      return {
        states,
        async press(resend = false) {
          // "Отправить" sends what the question was about.
          const asked = states.filter((s) => s instanceof TariffsResendQuestionState).at(-1);
          await bloc.add(resend && asked ? asked.again : first);
        },
        question: TariffsResendQuestionState,
        success: TariffsSendApplicationSuccessState,
      };
    },
  },
  {
    name: 'relocation application',
    path: '/v1/feedback',
    async arrange() {
      const bloc = relocationBloc();
      return {
        states: record(bloc),
        press: (resend) => bloc.add(new SendFormEvent(resend)),
        question: ResendFormQuestionState,
        success: SendFormSuccessState,
      };
    },
  },
  {
    name: 'termination application',
    path: '/v1/feedback',
    async arrange() {
      const bloc = await terminationBloc();
      return {
        states: record(bloc),
        press: (resend) => bloc.add(new SendTerminationFormEvent(resend)),
        question: TerminationResendQuestionState,
        success: SendTerminationFormSuccessState,
      };
    },
  },
  {
    name: 'erroneous payment report',
    path: '/v1/error_payment',
    async arrange() {
      const bloc = await filledErroneousPayment();
      return {
        states: record(bloc),
        press: (resend) => bloc.add(new ErroneousPaymentSubmitEvent(resend)),
        question: ErroneousPaymentResendQuestionState,
        success: ErroneousPaymentSuccessState,
      };
    },
  },
  {
    name: 'statement e-mail',
    path: '/v1/payments_email',
    async arrange() {
      const { bloc, states } = await statementBloc();
      return {
        states,
        press: (resend) => bloc.add(new PaymentHistorySendEmailEvent(null, resend)),
        question: PaymentHistoryResendQuestionState,
        success: PaymentHistorySuccessState,
      };
    },
  },
];

describe('an application pressed again after it went unanswered', () => {
  it.each(APPLICATIONS.map((row) => [row.name, row] as const))(
    '%s: asks first; cancelled sends nothing, confirmed sends once; answered, it asks no more',
    async (_name, row) => {
      const form = await row.arrange();
      const sent = async () => (await h.admin.log()).filter((e) => e.path === row.path).length;
      const press = async (resend?: boolean) => {
        const from = form.states.length;
        await form.press(resend);
        const now = form.states.slice(from);
        return {
          asked: now.some((s) => s instanceof form.question),
          done: now.some((s) => s instanceof form.success),
        };
      };

      await h.admin.fault({ path: row.path, method: 'POST', drop: true, after: true, times: 1 });
      await press();
      await h.admin.clearLog();

      // The question, and nothing sent: "Отмена" only closes it.
      expect(await press()).toEqual({ asked: true, done: false });
      expect(await press()).toEqual({ asked: true, done: false });
      expect(await sent()).toBe(0);

      expect(await press(true)).toEqual({ asked: false, done: true });
      expect(await sent()).toBe(1);

      expect(await press()).toEqual({ asked: false, done: true });
      expect(await sent()).toBe(2);
    },
  );
});

describe('a password change left unanswered', () => {
  const OLD = 'velta2024';
  const NEW = 'novyi-parol';

  async function change() {
    await h.storage.saveLoginData(new LoginData('demo', OLD));
    const session = new SessionRepository(
      h.auth,
      h.gateway,
      h.storage,
      repo,
      new DictionaryRepository(h.gateway),
    );
    const bloc = new ChangePasswordBloc(repo, { reportEvent: () => {} }, session);
    const states = record<ChangePasswordState>(bloc);
    await bloc.add(new OldPasswordEntryEvent(OLD));
    await bloc.add(new NewPasswordEntryEvent(NEW));
    await bloc.add(new NewPasswordConfirmationEntryEvent(NEW));
    await h.admin.clearLog();
    await bloc.add(new ChangePasswordRequestEvent());
    const log = await h.admin.log();
    return {
      last: states.at(-1),
      changes: log.filter((e) => e.path === '/v1/password').length,
      saved: (await h.storage.getLoginData())?.password,
    };
  }
  const signsIn = async (password: string) => (await h.auth.signIn(password, 'demo')).isSuccess;

  it('made by the gateway: the new password signs in, is kept, and the change is told as done', async () => {
    await h.admin.fault({ path: '/v1/password', ...NO_ANSWER[0][1] });
    const before = h.storage.getTokenData()!.accessToken;
    const { last, changes, saved } = await change();
    expect(last).toBeInstanceOf(ChangePasswordSuccessState);
    expect([changes, saved]).toEqual([1, NEW]);
    // The session is the new password's.
    expect(h.storage.getTokenData()!.accessToken).not.toBe(before);
    expect(await signsIn(OLD)).toBe(false);
  });

  it('not made: the new password is refused, the old one stays, and the user is told', async () => {
    // Lost before the gateway acted.
    await h.admin.fault({ path: '/v1/password', drop: true, times: 1 });
    const { last, changes, saved } = await change();
    expect(last).toBeInstanceOf(ChangePasswordNotMadeState);
    expect([changes, saved]).toEqual([1, OLD]);
    expect(await signsIn(OLD)).toBe(true);
  });

  it('no sign-in answers either: unknown, and nothing stored changes', async () => {
    await h.admin.fault({ path: '/v1/password', drop: true, after: true, times: 1 });
    await h.admin.fault({ path: '/oauth/token', grantType: 'password', status: 500, times: 1 });
    const { last, changes, saved } = await change();
    expect(last).toEqual(new ChangePasswordUnknownState(UNKNOWN_OUTCOME_MESSAGE));
    expect([changes, saved]).toEqual([1, OLD]);
  });
});
