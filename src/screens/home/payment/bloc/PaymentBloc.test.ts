import axios from 'axios';
import { PaymentRepository } from '../../../../repositories/PaymentRepository';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { EmailFieldBloc } from './EmailFieldBloc';
import {
  EmailFieldChangedEvent,
  EmailFieldForceInitialEvent,
  EmailFieldSavedEvent,
} from './EmailFieldEvent';
import {
  EmailFieldInvalidState,
  EmailFieldLoadedFailedState,
  EmailFieldValidState,
  type EmailFieldState,
} from './EmailFieldState';
import { PaymentBloc, PaymentTexts } from './PaymentBloc';
import {
  LoadingBankCardsEvent,
  PaymentDeleteCardEvent,
  PaymentInputSumEvent,
  SbpBankSearchEvent,
  SbpCheckEnteredAmountEvent,
  SbpGetLinkEvent,
  SbpOpenBankEvent,
  SelectBankCardEvent,
} from './PaymentEvent';
import {
  LoadingBankCardsState,
  PaymentByBankCardScreenState,
  PaymentCardsFailedState,
  PaymentErrorState,
  PaymentInputSumState,
  PaymentLoadedState,
  SbpFailedState,
  SbpLoadedState,
  SbpScreenState,
  SbpWebViewScreenState,
  type PaymentState,
} from './PaymentState';

jest.setTimeout(30_000);

const MAIN = 100001;
const MAMA = 100002;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});

interface Setup {
  repo: UserInfoRepository;
  bloc: PaymentBloc;
  states: PaymentState[];
  opened: string[];
  /** Analytics events the controller reported. */
  reported: string[];
}

async function setup(
  options: { login?: string; select?: number | null; canOpenApp?: boolean } = {},
): Promise<Setup> {
  await h.admin.reset();
  await h.signIn(options.login ?? 'demo');
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  expect((await repo.loadAccountList()).isSuccess).toBe(true);
  await repo.setSelectedLinkedId(options.select ?? null);
  const opened: string[] = [];
  const reported: string[] = [];
  const analytics = { reportEvent: (name: string) => void reported.push(name) };
  const bloc = new PaymentBloc(new PaymentRepository(h.gateway), repo, analytics, {
    openApp: async (url) => {
      opened.push(url);
      return options.canOpenApp ?? false;
    },
    successUrl: 'https://site.example',
    failUrl: 'https://site.example/dlja_doma/kontakty/',
    sbpReturnUrl: 'https://lk.example/finance/payment?status=true',
    nspkQrPrefix: 'https://qr.nspk.ru',
  });
  const states: PaymentState[] = [];
  bloc.subscribe((s) => states.push(s));
  await h.admin.clearLog();
  return { repo, bloc, states, opened, reported };
}

const errors = (states: PaymentState[]) =>
  states
    .filter((s): s is PaymentErrorState => s instanceof PaymentErrorState)
    .map((s) => s.message);

/** The amount field's text as the states drew it last. */
const shownAmount = (states: PaymentState[]) =>
  states.filter((s): s is PaymentInputSumState => s instanceof PaymentInputSumState).at(-1)?.amount;

async function requests(path: string) {
  return (await h.admin.log()).filter((e) => e.path === path);
}

describe('PaymentBloc', () => {
  it('loads the cards of the contract it was opened for and pre-fills the suggested amount', async () => {
    const { bloc, states, repo } = await setup({ select: MAMA });
    await bloc.add(new LoadingBankCardsEvent(MAMA));
    const loaded = states.at(-1) as PaymentLoadedState;
    expect(loaded).toBeInstanceOf(PaymentLoadedState);
    expect(loaded.bindings.map((b) => b.bindingId)).toEqual([`bnd-${MAMA}-1`, `bnd-${MAMA}-2`]);
    expect(shownAmount(states)).toBe(repo.suggestedTopUpAmount(true));
    expect((await requests('/v1/card_binding'))[0].query).toEqual({ linked_id: String(MAMA) });
  });

  // The card list and the acquiring page name the contract by its own id, the main contract's
  // client number included; a card's deletion names only a linked contract.
  it.each([
    ['the main contract, opened by its client number', MAIN, MAIN, String(MAIN), undefined],
    ['the main contract, opened without an id', null, MAIN, String(MAIN), undefined],
    ['a linked contract', MAMA, MAMA, String(MAMA), String(MAMA)],
  ])('sends "linked_id" for %s', async (_name, opened, contract, byOwnId, forDeletion) => {
    const { bloc, states } = await setup({ select: contract === MAIN ? null : contract });
    await bloc.add(new LoadingBankCardsEvent(opened));
    await bloc.add(new PaymentInputSumEvent('300'));
    await bloc.add(new SelectBankCardEvent('', opened, 'a@b.ru'));
    const [card] = (states.findLast((s) => s instanceof PaymentLoadedState) as PaymentLoadedState)
      .bindings;
    await bloc.add(new PaymentDeleteCardEvent(card, opened));

    const query = async (path: string, method: string) =>
      (await h.admin.lastReceived(path, method)).query.linked_id;
    expect([
      await query('/v1/card_binding', 'GET'),
      await query('/v2/payment/acquiring-url', 'POST'),
      await query('/v1/card_binding', 'DELETE'),
    ]).toEqual([byOwnId, byOwnId, forDeletion]);
    // The page is for the same contract as the one named in the body.
    expect((await h.admin.lastReceived('/v2/payment/acquiring-url')).body).toMatchObject({
      options: { clientId: contract },
    });
    expect(errors(states)).toEqual([]);
  });

  it('keeps SBP and a new card usable when the card list fails', async () => {
    const { bloc, states } = await setup();
    await h.admin.fault({ path: '/v1/card_binding', status: 500, times: 1 });
    await bloc.add(new LoadingBankCardsEvent(MAIN));
    expect(errors(states)).toEqual([PaymentTexts.cardsFailed]);
    expect(states.at(-1)).toBeInstanceOf(PaymentCardsFailedState);

    await bloc.add(new PaymentInputSumEvent('300'));
    await bloc.add(new SelectBankCardEvent('', MAIN, 'a@b.ru'));
    expect(states.some((s) => s instanceof PaymentByBankCardScreenState)).toBe(true);
    // The body keeps its failed look (with its retry) after the payment choice.
    expect(states.at(-1)).toBeInstanceOf(PaymentCardsFailedState);

    await bloc.add(new LoadingBankCardsEvent(MAIN));
    expect(states.at(-1)).toBeInstanceOf(PaymentLoadedState);
  });

  it.each([
    ['', PaymentTexts.emptyAmount],
    ['0', PaymentTexts.smallAmount],
    ['-100', PaymentTexts.smallAmount],
    // Not whole roubles: refused as it stands, never paid as 105 or 100.
    ['10,5', PaymentTexts.emptyAmount],
    ['10.5', PaymentTexts.emptyAmount],
    ['1', null],
  ])('checks the amount %j before a payment', async (amount, message) => {
    const { bloc, states } = await setup();
    await bloc.add(new LoadingBankCardsEvent(MAIN));
    await bloc.add(new PaymentInputSumEvent(amount));
    await bloc.add(new SelectBankCardEvent(`bnd-${MAIN}-1`, MAIN, 'a@b.ru'));
    await bloc.add(new SbpCheckEnteredAmountEvent());
    if (message) {
      expect(errors(states)).toEqual([message, message]);
      expect(await requests('/v2/payment/acquiring-url')).toHaveLength(0);
      // What was typed stays for the user to correct.
      expect(shownAmount(states)).toBe(amount);
    } else {
      expect(errors(states)).toEqual([]);
      expect(states.filter((s) => s instanceof SbpScreenState)).toHaveLength(1);
    }
  });

  it('gets the acquiring page whose payment credits the balance', async () => {
    const { bloc, states } = await setup({ select: MAMA });
    await bloc.add(new LoadingBankCardsEvent(MAMA));
    await bloc.add(new PaymentInputSumEvent('500'));
    await bloc.add(new SelectBankCardEvent(`bnd-${MAMA}-1`, MAMA, 'mama@example.ru'));
    const page = states.find((s) => s instanceof PaymentByBankCardScreenState)!;
    expect(page.url).toMatch(/\/pages\/acquiring\/\w+$/);
    const sent = await h.admin.lastReceived('/v2/payment/acquiring-url');
    expect(sent.query).toEqual({ linked_id: String(MAMA) });
    expect(sent.body).toEqual({
      data: { amount: 500, email: 'mama@example.ru', redirectUrl: 'https://site.example' },
      options: {
        bindingId: `bnd-${MAMA}-1`,
        failUrl: 'https://site.example/dlja_doma/kontakty/',
        clientId: MAMA,
      },
    });

    const balance = async () =>
      (await h.gateway.getUserInfoRequest(MAMA)).data?.balance ?? Number.NaN;
    const before = await balance();
    const paid = await axios.get(`${page.url}/pay`, {
      maxRedirects: 0,
      validateStatus: () => true,
    });
    expect(paid.status).toBe(302);
    expect(paid.headers.location).toMatch(/^https:\/\/site\.example\?orderId=/);
    expect(await balance()).toBeCloseTo(before + 500);

    await h.admin.fault({ path: '/v2/payment/acquiring-url', status: 500, times: 1 });
    await bloc.add(new SelectBankCardEvent('', MAMA, 'mama@example.ru'));
    expect(errors(states)).toEqual([PaymentTexts.topUpFailed]);
    expect(states.at(-1)).toBeInstanceOf(PaymentLoadedState);
  });

  it.each([
    ['an http page', () => 'http://bank.example/pay'],
    ['the app the sandbox serves', () => `${h.sandbox.url}/main`],
    ['a broken answer', () => '{"result": {"broken": tru'],
    ['an empty answer', () => ''],
  ])('refuses %s as the acquiring page and opens nothing', async (_name, address) => {
    const { bloc, states } = await setup();
    await bloc.add(new LoadingBankCardsEvent(MAIN));
    await bloc.add(new PaymentInputSumEvent('500'));
    await h.admin.answer({
      path: '/v2/payment/acquiring-url',
      body: address(),
      contentType: 'text',
      times: 1,
    });
    await bloc.add(new SelectBankCardEvent(`bnd-${MAIN}-1`, MAIN, 'a@b.ru'));
    expect(errors(states)).toEqual([PaymentTexts.topUpFailed]);
    expect(states.some((s) => s instanceof PaymentByBankCardScreenState)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(PaymentLoadedState);
  });

  it('hands a bank only an NSPK link, and opens only an https web version', async () => {
    const { bloc, states } = await setup();
    await bloc.add(new PaymentInputSumEvent('500'));
    await h.admin.answer({
      path: '/v2/payment/qr',
      body: { result: { qr: 'https://qr.nspk.ru.evil.example/AD1' } },
      times: 1,
    });
    await bloc.add(new SbpGetLinkEvent(MAIN));
    expect(errors(states)).toEqual([PaymentTexts.linkFailed]);
    expect(states.at(-1)).toBeInstanceOf(SbpFailedState);

    const link = 'https://qr.nspk.ru/AD1?type=02&sum=50000';
    await bloc.add(new SbpOpenBankEvent('bank1', link, 'http://web.bank'));
    await bloc.add(new SbpOpenBankEvent('bank1', 'https://evil.example/AD1', 'https://web.bank'));
    expect(errors(states).slice(1)).toEqual([PaymentTexts.noAppNorWeb, PaymentTexts.linkFailed]);
    expect(states.some((s) => s instanceof SbpWebViewScreenState)).toBe(false);
  });

  it('removes a swiped card at once and brings it back when the deletion fails', async () => {
    const { bloc, states, repo } = await setup();
    await bloc.add(new LoadingBankCardsEvent(MAIN));
    const [first] = (states.at(-1) as PaymentLoadedState).bindings;

    await h.admin.fault({ path: '/v1/card_binding', method: 'DELETE', status: 500, times: 1 });
    states.length = 0;
    await bloc.add(new PaymentDeleteCardEvent(first, MAIN));
    expect((states[0] as PaymentLoadedState).bindings).toHaveLength(1);
    expect(errors(states)).toEqual([PaymentTexts.deleteFailed]);
    expect((states.at(-1) as PaymentLoadedState).bindings).toContain(first);

    states.length = 0;
    await bloc.add(new PaymentInputSumEvent('777'));
    await bloc.add(new PaymentDeleteCardEvent(first, MAIN));
    expect(states.at(-1)).toBeInstanceOf(LoadingBankCardsState);
    expect((await h.admin.lastReceived('/v1/card_binding', 'DELETE')).body).toEqual({
      binding_id: first.bindingId,
    });
    // The screen answers with a reload, which resets the amount.
    await bloc.add(new LoadingBankCardsEvent(MAIN));
    expect((states.at(-1) as PaymentLoadedState).bindings.map((b) => b.bindingId)).toEqual([
      `bnd-${MAIN}-2`,
    ]);
    expect(shownAmount(states)).toBe(repo.suggestedTopUpAmount(true));
    expect(repo.suggestedTopUpAmount(true)).not.toBe('777');
  });

  it('asks for the bank list once and for a new link only when the amount changed', async () => {
    const { bloc, states } = await setup();
    await bloc.add(new PaymentInputSumEvent('500'));
    await bloc.add(new SbpGetLinkEvent(MAIN));
    const first = states.at(-1) as SbpLoadedState;
    expect(first).toBeInstanceOf(SbpLoadedState);
    expect(first.link).toMatch(/^https:\/\/qr\.nspk\.ru\/AD\w+\?/);
    expect(first.banks.map((b) => b.bankName)).toContain('Сбербанк');
    expect((await h.admin.lastReceived('/v2/payment/qr')).body).toEqual({
      clientId: String(MAIN),
      amount: '500.0',
      returnUrl: 'https://lk.example/finance/payment?status=true',
    });

    await bloc.add(new SbpGetLinkEvent(MAIN));
    expect((states.at(-1) as SbpLoadedState).link).toBe(first.link);
    await bloc.add(new PaymentInputSumEvent('600'));
    await bloc.add(new SbpGetLinkEvent(MAIN));
    expect((states.at(-1) as SbpLoadedState).link).not.toBe(first.link);
    expect(await requests('/v2/payment/sbp-data')).toHaveLength(1);
    expect(await requests('/v2/payment/qr')).toHaveLength(2);

    await bloc.add(new SbpBankSearchEvent('БАНК'));
    expect((states.at(-1) as SbpLoadedState).banks.map((b) => b.bankName)).toEqual([
      'Сбербанк',
      'Т-Банк',
      'Альфа-Банк',
      'Банк Вельта-Кредит',
    ]);
  });

  it('ends a failed bank list or link in an error the list screen can retry, keeping the old link', async () => {
    const { bloc, states } = await setup();
    await bloc.add(new PaymentInputSumEvent('500'));
    await h.admin.fault({ path: '/v2/payment/sbp-data', status: 500, times: 1 });
    await bloc.add(new SbpGetLinkEvent(MAIN));
    expect(errors(states)).toEqual([PaymentTexts.banksFailed]);
    expect(states.at(-1)).toBeInstanceOf(SbpFailedState);

    await bloc.add(new SbpGetLinkEvent(MAIN));
    const link = (states.at(-1) as SbpLoadedState).link;
    await bloc.add(new PaymentInputSumEvent('900'));
    await h.admin.answer({ path: '/v2/payment/qr', body: { result: {} }, times: 1 });
    await bloc.add(new SbpGetLinkEvent(MAIN));
    expect(errors(states).at(-1)).toBe(PaymentTexts.linkFailed);
    // Back to 500: the link made for it is still there, no request needed.
    await bloc.add(new PaymentInputSumEvent('500'));
    await bloc.add(new SbpGetLinkEvent(MAIN));
    expect((states.at(-1) as SbpLoadedState).link).toBe(link);
    expect(await requests('/v2/payment/qr')).toHaveLength(2);
  });

  it('opens the bank app by its scheme, else its web version, else says neither works', async () => {
    const link = 'https://qr.nspk.ru/AD1?type=02&sum=50000';
    const app = await setup({ canOpenApp: true });
    await app.bloc.add(new SbpOpenBankEvent('bank100000000111', link, 'https://web.bank'));
    expect(app.opened).toEqual(['bank100000000111://qr.nspk.ru/AD1?type=02&sum=50000']);
    expect(app.reported).toEqual(['Пополнить (приложение банка)']);
    expect(app.states.some((s) => s instanceof SbpWebViewScreenState)).toBe(false);

    const web = await setup({ canOpenApp: false });
    await web.bloc.add(new SbpOpenBankEvent('bank1', link, 'https://web.bank/pay '));
    const page = web.states.find((s) => s instanceof SbpWebViewScreenState)!;
    expect(page.url).toBe('https://web.bank/pay/AD1?type=02&sum=50000');
    expect(web.states.at(-1)).toBeInstanceOf(SbpLoadedState);
    expect(web.reported).toEqual([]);

    await web.bloc.add(new SbpOpenBankEvent('bank1', link, null));
    await web.bloc.add(new SbpOpenBankEvent(null, link, 'https://web.bank'));
    await web.bloc.add(new SbpOpenBankEvent('bank1', '', 'https://web.bank'));
    expect(errors(web.states)).toEqual([
      PaymentTexts.noAppNorWeb,
      PaymentTexts.linkFailed,
      PaymentTexts.linkFailed,
    ]);
  });

  it('credits the balance from the bank web version of an SBP link', async () => {
    const { bloc, states } = await setup();
    await bloc.add(new PaymentInputSumEvent('250'));
    await bloc.add(new SbpGetLinkEvent(MAIN));
    const { banks, link } = states.at(-1) as SbpLoadedState;
    const sber = banks.find((b) => b.bankName === 'Сбербанк')!;
    await bloc.add(new SbpOpenBankEvent(sber.schema, link, sber.webClientUrl));
    const page = states.find((s) => s instanceof SbpWebViewScreenState)!;
    expect(page.url.startsWith(`${sber.webClientUrl}/AD`)).toBe(true);
    const before = (await h.gateway.getUserInfoRequest()).data!.balance!;
    const paid = await axios.get(page.url.replace(/\?.*/, '/pay'));
    expect(paid.data).toContain('Платёж выполнен');
    expect((await h.gateway.getUserInfoRequest()).data!.balance).toBeCloseTo(before + 250);
    const logo = await axios.get(sber.logoURL!, { responseType: 'arraybuffer' });
    expect(logo.headers['content-type']).toBe('image/png');
  });
});

describe('EmailFieldBloc', () => {
  async function emailSetup(select: number | null = null) {
    const { repo, bloc } = await setup({ select });
    const email = new EmailFieldBloc(repo);
    const states: EmailFieldState[] = [];
    email.subscribe((s) => states.push(s));
    await email.add(new EmailFieldForceInitialEvent());
    return { repo, email, states, pay: new SbpCheckEnteredAmountEvent(), payment: bloc };
  }

  it.each(['', '  ', 'ivanov', 'ivanov@', '@mail.ru', 'iva nov@mail.ru', 'ivanov@mail'])(
    'blocks the payment for the e-mail %j',
    async (text) => {
      const { email, states, pay } = await emailSetup();
      await email.add(new EmailFieldChangedEvent(text));
      await email.add(new EmailFieldSavedEvent(pay));
      expect(states.at(-1)).toBeInstanceOf(EmailFieldInvalidState);
      expect(await requests('/v1/contact_info')).toHaveLength(0);
    },
  );

  it('lets an unchanged e-mail through without storing it again', async () => {
    const { email, states, pay, repo } = await emailSetup();
    const stored = repo.selectedAccount!.userInfo!.getEmail!;
    expect(states[0].email).toBe(stored);
    await email.add(new EmailFieldChangedEvent(` ${stored} `));
    await email.add(new EmailFieldSavedEvent(pay));
    const valid = states.at(-1) as EmailFieldValidState;
    expect(valid).toBeInstanceOf(EmailFieldValidState);
    expect(valid.paymentEvent).toBe(pay);
    expect(await requests('/v1/contact_info')).toHaveLength(0);
  });

  it('PUTs a changed e-mail with the contact id and reloads the client information', async () => {
    const { email, states, pay, repo } = await emailSetup(MAMA);
    const contact = repo.selectedAccount!.userInfo!.getEmailForMailing!;
    await email.add(new EmailFieldChangedEvent('new.mama@example.ru'));
    await email.add(new EmailFieldSavedEvent(pay));
    expect(states.some((s) => s instanceof EmailFieldValidState)).toBe(true);
    const sent = await h.admin.lastReceived('/v1/contact_info', 'PUT');
    expect(sent.body).toEqual({
      id: contact.id,
      type: 'email_subscribe',
      value: 'new.mama@example.ru',
      clientId: MAMA,
    });
    expect(repo.selectedAccount!.userInfo!.getEmail).toBe('new.mama@example.ru');
  });

  it('POSTs an e-mail without id when there is no mailing contact, and tells a failure', async () => {
    const { email, states, pay, repo } = await emailSetup();
    // A contract whose only mailing address has the id 0 has none to update.
    const emails = repo.selectedAccount!.userInfo!.contacts!.emails!;
    emails.forEach((c) => (c.id = 0));
    await email.add(new EmailFieldChangedEvent('first@example.ru'));
    await email.add(new EmailFieldSavedEvent(pay));
    const sent = await h.admin.lastReceived('/v1/contact_info', 'POST');
    expect(sent.body).toEqual({
      type: 'email_subscribe',
      value: 'first@example.ru',
      clientId: MAIN,
    });

    await h.admin.fault({ path: '/v1/contact_info', status: 500, times: 1 });
    await email.add(new EmailFieldChangedEvent('second@example.ru'));
    await email.add(new EmailFieldSavedEvent(pay));
    // The payment was let through first; the failure follows.
    expect(states.at(-2)).toBeInstanceOf(EmailFieldValidState);
    expect(states.at(-1)).toBeInstanceOf(EmailFieldLoadedFailedState);
  });
});
