/**
 * Top-ups and everything about money: card bindings, the acquiring bank's pages, SBP with its
 * banks and their web versions, the trust payment, the auto-payment and the receipt e-mail. A
 * paid page credits the contract's balance, so the app sees the payment on its next load.
 */
import { randomBytes } from 'node:crypto';
import { addDays, format } from 'date-fns';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContract } from '../demoData';
import { roundToKopecks } from '../../src/extensions/NumFormatter';
import type { AcquiringBody } from '../../src/wire/gatewayBodies';
import { isInteger, sendText } from '../http';
import type { SandboxState } from '../state';
import { html, page, roundLogoPng, rub } from './paymentPages';
import { gatewayRoute, receivedObject } from './route';
import { session } from './session';

/**
 * A saved card. expiryDate is year then month, as in "202812", while the payment form takes month
 * first, so the pay route has to swap them.
 */
export interface StoredBinding {
  bindingId: string;
  maskedPan: string;
  expiryDate: string;
  displayLabel: string;
}

/**
 * An amount of null means there is no fixed sum, and the missing amount is to be paid.
 */
interface StoredAutoPayment {
  id: number;
  amount: number | null;
  cardPan: string;
  createdAt: Date;
  /** Reads that still see the connection as being completed. */
  pendingReads: number;
}

/**
 * Handlers change this object in place, so they must work on the one moneyOf returns and not on a
 * copy.
 */
interface ContractMoney {
  bindings: StoredBinding[];
  trustPaymentUsed: boolean;
  autoPayment: StoredAutoPayment | null;
}

/**
 * A one-off payment from the acquiring route. The amount is already rounded and is credited in
 * full once the page is paid.
 */
interface CardOrder {
  kind: 'card';
  contract: DemoContract;
  amount: number;
  bindingId: string;
  redirectUrl: string;
  failUrl: string;
  paid: boolean;
}

/**
 * An order to connect an auto-payment. Its amount is the later monthly sum; connecting charges 1
 * rouble whatever the amount says.
 */
interface AutoPaymentOrder {
  kind: 'autopayment';
  contract: DemoContract;
  amount: number | null;
  returnUrl: string;
  failUrl: string;
  paid: boolean;
}

/**
 * Carries no return address: the bank page ends with its own confirmation instead of a redirect.
 */
interface SbpOrder {
  contract: DemoContract;
  amount: number;
  paid: boolean;
}

/**
 * Everything here lives in memory. Contracts are keyed by client id and both order maps by the
 * random id that appears in the page address. The two counters are shared by all contracts, so
 * their ids do not repeat within one store.
 */
interface MoneyStore {
  contracts: Map<number, ContractMoney>;
  orders: Map<string, CardOrder | AutoPaymentOrder>;
  sbp: Map<string, SbpOrder>;
  nextAutoPaymentId: number;
  nextContactId: number;
}

/** A fresh store whenever the demo data start again (a reset replaces the contract list). */
const stores = new WeakMap<DemoContract[], MoneyStore>();

/**
 * The key is the contracts array itself, not its content. Once that array is replaced, the next
 * call builds an empty store, and payment pages opened earlier answer 404. The weak key lets the
 * old store be collected along with the old array.
 */
function storeOf(state: SandboxState): MoneyStore {
  let store = stores.get(state.contracts);
  if (!store) {
    store = {
      contracts: new Map(),
      orders: new Map(),
      sbp: new Map(),
      nextAutoPaymentId: 1,
      nextContactId: 900_000_001,
    };
    stores.set(state.contracts, store);
  }
  return store;
}

/** Two cards for every contract at first, numbered after it. */
function demoBindings(clientId: number): StoredBinding[] {
  // Client 10000101 leaves 101 after the division, padded to "0101", so the first card reads
  // 220220******0101.
  const tail = String(clientId % 10000).padStart(4, '0');
  return [
    {
      bindingId: `bnd-${clientId}-1`,
      maskedPan: `220220******${tail}`,
      expiryDate: '202812',
      displayLabel: `МИР ${tail}`,
    },
    {
      bindingId: `bnd-${clientId}-2`,
      maskedPan: '427638******1943',
      expiryDate: '202706',
      displayLabel: 'VISA 1943',
    },
  ];
}

/**
 * Creates the contract's record on first use and returns the same object from then on, which is
 * how a change made by one route is seen by the next.
 */
function moneyOf(state: SandboxState, contract: DemoContract): ContractMoney {
  const store = storeOf(state);
  let money = store.contracts.get(contract.clientId);
  if (!money) {
    money = {
      bindings: demoBindings(contract.clientId),
      trustPaymentUsed: false,
      autoPayment: null,
    };
    store.contracts.set(contract.clientId, money);
  }
  return money;
}

function credit(contract: DemoContract, amount: number): void {
  // Rounding after each addition keeps binary fractions such as 0.1 + 0.2 = 0.30000000000000004
  // from building up in the balance.
  contract.info.funds.balance = roundToKopecks(contract.info.funds.balance + amount);
}

/**
 * Twelve random bytes give 24 hex characters, which can go into a path without escaping.
 */
const newId = () => randomBytes(12).toString('hex');
/**
 * Links are built from the host the request came to, so they open from wherever the app reached
 * the sandbox, be it an emulator or another device.
 */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`;
/**
 * T is quoted because date-fns reads a bare T as a format token. The result is local time without
 * an offset.
 */
const isoDateTime = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

/** The contract a body's client id names, when it is the caller's own or one linked to it. */
function ownContract(
  state: SandboxState,
  main: DemoContract,
  clientId: number,
): DemoContract | undefined {
  // A client id outside this list gives undefined, even if such a contract exists, and callers
  // turn that into a 403.
  const ids = [main.clientId, ...main.links.map((l) => l.linkedId)];
  return ids.includes(clientId) ? state.contractById(clientId) : undefined;
}

/**
 * schema is null for a bank that has no app scheme to offer. web decides both whether the
 * dictionary gives a web address and whether the bank's pages answer at all.
 */
const SBP_BANKS = [
  { code: 'sber', name: 'Сбербанк', rgb: [33, 160, 56], schema: 'bank100000000111', web: true },
  { code: 'tbank', name: 'Т-Банк', rgb: [255, 221, 45], schema: 'bank100000000004', web: true },
  { code: 'vtb', name: 'ВТБ', rgb: [0, 40, 130], schema: 'bank110000000005', web: false },
  { code: 'alfa', name: 'Альфа-Банк', rgb: [239, 49, 36], schema: 'bank100000000008', web: true },
  { code: 'local', name: 'Банк Вельта-Кредит', rgb: [0, 92, 255], schema: null, web: false },
] as const;

/** Scheme and host every SBP payment link begins with. */
export const NSPK_QR_PREFIX = 'https://qr.nspk.ru';

/**
 * Checks the shape of the fields only: 16 digits once spaces are removed, two digits, a slash and
 * two digits for the expiry, and three for the code. Null tells the pay route to show the form
 * again.
 */
function readCardForm(query: Record<string, string | undefined>): string | null {
  const pan = (query.pan ?? '').replace(/\s/g, '');
  if (!/^\d{16}$/.test(pan)) return null;
  if (!/^\d{2}\/\d{2}$/.test((query.exp ?? '').trim())) return null;
  if (!/^\d{3}$/.test((query.cvc ?? '').trim())) return null;
  return pan;
}

/**
 * The form uses GET, so its fields reach the pay route as query parameters under the names given
 * here; readCardForm and the saving step rely on pan, exp, cvc and save.
 */
function cardForm(action: string, amountText: string, withSave: boolean, error?: string): string {
  return `<form method="get" action="${html(action)}">
${error ? `<p class="error">${html(error)}</p>` : ''}
<p>Сумма: <b>${html(amountText)}</b></p>
<label for="pan">Номер карты</label><input type="text" id="pan" name="pan" inputmode="numeric" placeholder="2200 0000 0000 0000">
<label for="exp">Срок действия</label><input type="text" id="exp" name="exp" placeholder="ММ/ГГ">
<label for="cvc">CVC</label><input type="text" id="cvc" name="cvc" inputmode="numeric">
${withSave ? '<label><input type="checkbox" name="save" checked> Сохранить карту</label>' : ''}
<button type="submit">Оплатить</button>
</form>`;
}

export function registerTopUpRoutes(app: FastifyInstance, state: SandboxState): void {
  // ---- card bindings ----------------------------------------------------------------------

  gatewayRoute(app, 'GET /v1/card_binding', async (request) => ({
    errorCode: 0,
    errorMessage: '',
    bindings: moneyOf(state, session(request).target).bindings.map((b) => ({ ...b })),
  }));

  gatewayRoute(app, 'DELETE /v1/card_binding', async (request, reply, body) => {
    const money = moneyOf(state, session(request).target);
    const id = body.binding_id;
    if (typeof id !== 'string' || id === '') return sendText(reply, 400, 'Не указана привязка');
    const before = money.bindings.length;
    money.bindings = money.bindings.filter((b) => b.bindingId !== id);
    // The filter does not say whether it dropped anything, so the lengths are compared: an
    // unchanged length means that the id was unknown.
    if (money.bindings.length === before) return sendText(reply, 404, 'Привязка не найдена');
    return { result: true };
  });

  // ---- acquiring --------------------------------------------------------------------------

  gatewayRoute(app, 'POST /v2/payment/acquiring-url', async (request, reply, body) => {
    const { main, target } = session(request);
    const data = receivedObject<AcquiringBody['data']>(body.data);
    const options = receivedObject<AcquiringBody['options']>(body.options);
    const { amount, email, redirectUrl } = data;
    const { bindingId, failUrl, clientId } = options;
    // Written as a negated comparison so that NaN, for which every comparison is false, is refused
    // as well.
    if (typeof amount !== 'number' || !(amount >= 1)) {
      return sendText(reply, 400, 'Сумма должна быть не меньше 1 рубля');
    }
    if (typeof email !== 'string' || typeof redirectUrl !== 'string') {
      return sendText(reply, 400, 'Нет адреса возврата или эл. почты');
    }
    if (typeof bindingId !== 'string' || typeof failUrl !== 'string') {
      return sendText(reply, 400, 'Нет привязки или адреса ошибки');
    }
    if (clientId !== undefined) {
      const named = isInteger(clientId) ? ownContract(state, main, clientId) : undefined;
      // Compares object identity, not ids, so contractById has to return the same object the
      // session holds as target. A malformed or foreign client id gives undefined and is refused
      // here too.
      if (named !== target) return sendText(reply, 403, 'Договор платежа не совпадает');
    }
    // A binding must belong to the target contract; one saved on a linked contract does not count.
    if (
      bindingId !== '' &&
      !moneyOf(state, target).bindings.some((b) => b.bindingId === bindingId)
    ) {
      return sendText(reply, 400, 'Привязка не найдена');
    }
    const id = newId();
    // Nothing is charged yet. The order only remembers what to credit and where to send the
    // browser, and the pay page does the rest.
    storeOf(state).orders.set(id, {
      kind: 'card',
      contract: target,
      amount: roundToKopecks(amount),
      bindingId,
      redirectUrl,
      failUrl,
      paid: false,
    });
    // The answer is the bare address as plain text, not a JSON object like most money routes give.
    return reply
      .type('text/plain; charset=utf-8')
      .send(`${originOf(request)}/pages/acquiring/${id}`);
  });

  const orderPage = (id: string) => `/pages/acquiring/${id}`;

  app.get<{ Params: { id: string } }>('/pages/acquiring/:id', async (request, reply) => {
    const order = storeOf(state).orders.get(request.params.id);
    if (!order) return sendText(reply, 404, 'Заказ не найден');
    // A string returned from a handler would go out as plain text, so the type is set before any
    // page is returned.
    reply.type('text/html; charset=utf-8');
    const cancel = `<a class="button secondary" href="${orderPage(request.params.id)}/cancel">Отменить</a>`;
    if (order.kind === 'autopayment') {
      // Null has no figure to format, so words stand in for the monthly sum. The form below shows
      // 1 rouble, the charge made for connecting.
      const what = order.amount === null ? 'недостающая сумма' : rub(order.amount);
      return page(
        'Автоплатеж',
        `<h1>Подключение автоплатежа</h1><div class="card">Ежемесячно: ${html(what)}. С карты спишется 1&nbsp;₽.</div>${cardForm(`${orderPage(request.params.id)}/pay`, rub(1), true)}${cancel}`,
      );
    }
    const bound = moneyOf(state, order.contract).bindings.find(
      (b) => b.bindingId === order.bindingId,
    );
    if (order.bindingId !== '' && bound) {
      return page(
        'Оплата картой',
        `<h1>Оплата картой</h1><div class="card">Карта ${html(bound.maskedPan)}<br>Сумма: <b>${html(rub(order.amount))}</b></div>
<form method="get" action="${orderPage(request.params.id)}/pay"><button type="submit">Оплатить</button></form>${cancel}`,
      );
    }
    return page(
      'Оплата картой',
      `<h1>Оплата новой картой</h1>${cardForm(`${orderPage(request.params.id)}/pay`, rub(order.amount), true)}${cancel}`,
    );
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/pages/acquiring/:id/pay',
    async (request, reply) => {
      const id = request.params.id;
      const order = storeOf(state).orders.get(id);
      if (!order) return sendText(reply, 404, 'Заказ не найден');
      // The two kinds keep their success address under different names.
      const success = order.kind === 'card' ? order.redirectUrl : order.returnUrl;
      // Reloading the pay address of a paid order leads back to the app without crediting the
      // contract a second time.
      if (order.paid) return reply.redirect(`${success}?orderId=${id}`);
      const money = moneyOf(state, order.contract);
      // Connecting an auto-payment always asks for card details, while a card order skips them
      // when it names a binding.
      const needsCard = order.kind === 'autopayment' || order.bindingId === '';
      let pan: string | null = null;
      if (needsCard) {
        pan = readCardForm(request.query);
        // The order stays unpaid, so the same form can be sent again with corrected details.
        if (pan === null) {
          const amountText = rub(order.kind === 'card' ? order.amount : 1);
          return reply
            .type('text/html; charset=utf-8')
            .send(
              page(
                'Оплата картой',
                cardForm(`${orderPage(id)}/pay`, amountText, true, 'Проверьте данные карты'),
              ),
            );
        }
        // A card ending in 0002 is declined, as test cards of acquiring banks are.
        if (pan.endsWith('0002')) return reply.redirect(`${order.failUrl}?orderId=${id}`);
      }
      // Browsers leave an unticked checkbox out of the query altogether, so the presence of the
      // field is the answer and its value does not matter.
      const saved = request.query.save !== undefined;
      const masked = pan ? `${pan.slice(0, 6)}******${pan.slice(-4)}` : null;
      // Cards are told apart by the masked number, so paying twice with the same card saves it
      // once. Two cards alike in their first six and last four digits count as one.
      if (pan && masked && saved && !money.bindings.some((b) => b.maskedPan === masked)) {
        // "12/28" is split into month and year and stored as "202812", the form the demo bindings
        // use.
        const [mm, yy] = (request.query.exp ?? '').trim().split('/');
        money.bindings.push({
          bindingId: `bnd-${newId()}`,
          maskedPan: masked,
          expiryDate: `20${yy}${mm}`,
          displayLabel: masked.slice(-4),
        });
      }
      order.paid = true;
      if (order.kind === 'card') {
        credit(order.contract, order.amount);
      } else {
        // Connecting an auto-payment needs the card saved.
        if (!saved || !masked) return reply.redirect(`${order.failUrl}?orderId=${id}`);
        // The rouble taken for connecting goes to the contract's balance, so it is not lost to the
        // customer.
        credit(order.contract, 1);
        // Replaces an earlier auto-payment, as a contract holds one at a time. With one pending
        // read, the first status request gets the short answer and the second the full record.
        money.autoPayment = {
          id: storeOf(state).nextAutoPaymentId++,
          amount: order.amount,
          cardPan: masked,
          createdAt: new Date(),
          pendingReads: 1,
        };
      }
      return reply.redirect(`${success}?orderId=${id}`);
    },
  );

  app.get<{ Params: { id: string } }>('/pages/acquiring/:id/cancel', async (request, reply) => {
    const order = storeOf(state).orders.get(request.params.id);
    if (!order) return sendText(reply, 404, 'Заказ не найден');
    // Cancelling only redirects. The order is neither removed nor marked, and no money moves.
    return reply.redirect(`${order.failUrl}?orderId=${request.params.id}`);
  });

  // The provider's site as the sandbox plays it (its tariff and help pages are in pages.ts):
  // where card payments return.
  const sitePage = (title: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(page(title, `<h1>${html(title)}</h1>`));
  app.get('/pages/site', sitePage('Вельта'));
  app.get('/pages/site/dlja_doma/kontakty/', sitePage('Контакты'));

  // ---- SBP --------------------------------------------------------------------------------

  gatewayRoute(app, 'GET /v2/payment/sbp-data', async (request) => {
    const origin = originOf(request);
    return {
      dictionary: SBP_BANKS.map((b) => ({
        bankName: b.name,
        logoURL: `${origin}/pages/sbp/logo/${b.code}.png`,
        schema: b.schema,
        package_name: `ru.${b.code}.mobile`,
        webClientUrl: b.web ? `${origin}/pages/sbp/bank/${b.code}` : null,
      })),
    };
  });

  app.get<{ Params: { code: string } }>('/pages/sbp/logo/:code.png', async (request, reply) => {
    const bank = SBP_BANKS.find((b) => b.code === request.params.code);
    if (!bank) return sendText(reply, 404, 'Нет логотипа');
    // The colours are readonly because of the const assertion on the table; spreading them gives
    // the mutable triple that the cast describes.
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(roundLogoPng([...bank.rgb] as [number, number, number]));
  });

  gatewayRoute(app, 'POST /v2/payment/qr', async (request, reply, body) => {
    const { main } = session(request);
    // Unlike the acquiring route, this one expects the client id and the amount as text and
    // refuses numbers.
    const { clientId, amount, returnUrl } = body;
    if (
      typeof clientId !== 'string' ||
      typeof amount !== 'string' ||
      typeof returnUrl !== 'string'
    ) {
      return sendText(reply, 400, 'clientId, amount и returnUrl передаются текстом');
    }
    // Digits are checked before converting, because Number would also read forms such as "1e3".
    const contract = /^\d+$/.test(clientId)
      ? ownContract(state, main, Number(clientId))
      : undefined;
    if (!contract) return sendText(reply, 403, `Договор ${clientId} недоступен`);
    const sum = Number(amount);
    // The pattern keeps out what Number accepts but a sum should not be, such as "1e3", "0x10" or
    // padded text. "149.90" passes, while "0.5" fails the minimum.
    if (!/^\d+(\.\d+)?$/.test(amount) || !(sum >= 1)) {
      return sendText(reply, 400, 'Сумма должна быть не меньше 1 рубля');
    }
    // The map is keyed by the upper-case id, and lookups are case-sensitive, so the id from the
    // link has to be used unchanged.
    const id = `AD${newId().toUpperCase()}`;
    storeOf(state).sbp.set(id, { contract, amount: roundToKopecks(sum), paid: false });
    // The link states the sum in kopecks. Rounding is needed since 1.1 * 100 gives
    // 110.00000000000001, which must become 110.
    const qr = `${NSPK_QR_PREFIX}/${id}?type=02&sum=${Math.round(sum * 100)}&cur=RUB`;
    return { result: { qr } };
  });

  app.get<{ Params: { code: string; id: string } }>(
    '/pages/sbp/bank/:code/:id',
    async (request, reply) => {
      // A bank without a web version gets the same 404 as an unknown order, however valid the
      // order is.
      const bank = SBP_BANKS.find((b) => b.code === request.params.code && b.web);
      const order = storeOf(state).sbp.get(request.params.id);
      if (!bank || !order) return sendText(reply, 404, 'Платёж не найден');
      reply.type('text/html; charset=utf-8');
      if (order.paid) {
        return page(
          bank.name,
          `<h1>${html(bank.name)} Онлайн</h1><div class="card">Платёж уже выполнен.</div>`,
        );
      }
      return page(
        bank.name,
        `<h1>${html(bank.name)} Онлайн</h1><div class="card">Оплата по СБП<br>Получатель: ООО «Вельта»<br>Сумма: <b>${html(rub(order.amount))}</b></div>
<form method="get" action="/pages/sbp/bank/${bank.code}/${html(request.params.id)}/pay"><button type="submit">Оплатить</button></form>`,
      );
    },
  );

  app.get<{ Params: { code: string; id: string } }>(
    '/pages/sbp/bank/:code/:id/pay',
    async (request, reply) => {
      const bank = SBP_BANKS.find((b) => b.code === request.params.code && b.web);
      const order = storeOf(state).sbp.get(request.params.id);
      if (!bank || !order) return sendText(reply, 404, 'Платёж не найден');
      // Only the first visit credits the contract; a reload shows the same confirmation. Nothing
      // is awaited between the check and the mark, so two requests cannot both pass.
      if (!order.paid) {
        order.paid = true;
        credit(order.contract, order.amount);
      }
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            bank.name,
            `<h1>Платёж выполнен</h1><div class="card">${html(rub(order.amount))} зачислены на счёт в «Вельте».</div>`,
          ),
        );
    },
  );

  // ---- trust payment ----------------------------------------------------------------------

  gatewayRoute(app, 'POST /v2/payment/confidence', async (request) => {
    const { target } = session(request);
    const money = moneyOf(state, target);
    // A repeated request gets an ordinary answer with code 1 and a message, not an HTTP error. The
    // flag is kept per contract for as long as the store lives.
    if (money.trustPaymentUsed) {
      return {
        clientId: target.clientId,
        code: 1,
        message: 'Доверительный платеж уже был активирован в этом месяце.',
      };
    }
    money.trustPaymentUsed = true;
    const next = state.servicesView(target).payments[0]?.amount ?? 0;
    // Tops the balance up to the next payment, in whole roubles: with 890 due and 240.5 on the
    // account, 649.5 rounds up to 650 and leaves 890.5. A balance that already covers the payment
    // gets 0. With no payments listed the goal is 0, so only a debt is lifted.
    credit(target, Math.max(0, Math.ceil(next - target.info.funds.balance)));
    return {
      id: target.clientId * 10,
      clientId: target.clientId,
      expirationDate: isoDateTime(addDays(new Date(), 3)),
      code: 0,
      message: null,
    };
  });

  // ---- auto-payment -----------------------------------------------------------------------

  gatewayRoute(app, 'GET /v1/velta/alfabank/autopayment_info', async (request, reply) => {
    const { target } = session(request);
    const auto = moneyOf(state, target).autoPayment;
    // The handler sends ready-made strings, which would otherwise be labelled plain text.
    reply.type('application/json; charset=utf-8');
    if (!auto) return reply.send('');
    if (auto.pendingReads > 0) {
      // Reading changes the state: each status request uses up one pending read, so the answers
      // depend on how often the app asks.
      auto.pendingReads--;
      return reply.send(JSON.stringify({ clientId: target.clientId, isConnected: true }));
    }
    const record: Record<string, unknown> = {
      id: auto.id,
      clientId: target.clientId,
      createdAt: isoDateTime(auto.createdAt),
      cardPan: auto.cardPan,
      isConnected: false,
    };
    // Without a fixed sum the field is left out of the record rather than sent as null.
    if (auto.amount !== null) record.amount = auto.amount;
    return reply.send(JSON.stringify(record));
  });

  gatewayRoute(app, 'POST /v1/autopayment', async (request, reply, body) => {
    const { target } = session(request);
    const sum = body.autopayment_sum;
    const { return_url: returnUrl, fail_url: failUrl } = body;
    // The sum may be missing, which is stored as null, but an explicit null is refused because it
    // is not a number. Both limits are allowed values.
    if (sum !== undefined && (typeof sum !== 'number' || sum < 100 || sum > 10000)) {
      return sendText(reply, 400, 'Сумма автоплатежа от 100 до 10000 ₽');
    }
    if (typeof returnUrl !== 'string' || typeof failUrl !== 'string') {
      return sendText(reply, 400, 'Нет адресов возврата');
    }
    const id = newId();
    // The contract has no auto-payment until the page is completed; this is just the order behind
    // form_url.
    storeOf(state).orders.set(id, {
      kind: 'autopayment',
      contract: target,
      amount: typeof sum === 'number' ? sum : null,
      returnUrl,
      failUrl,
      paid: false,
    });
    return { order_id: id, form_url: `${originOf(request)}/pages/acquiring/${id}` };
  });

  gatewayRoute(app, 'POST /v1/velta/alfabank/cancel_autopayment', async (request, reply) => {
    const money = moneyOf(state, session(request).target);
    if (!money.autoPayment) return sendText(reply, 400, 'Автоплатеж не подключен');
    // Connecting again later creates a record with a new id, since the counter does not go back.
    money.autoPayment = null;
    return { result: true };
  });

  // ---- receipt e-mail ---------------------------------------------------------------------

  const contactTarget = (request: FastifyRequest, clientId: unknown) => {
    // Without a client id the session's target is used. One that is malformed or not the caller's
    // gives undefined, which both contact routes answer with 403.
    const { main, target } = session(request);
    if (clientId === undefined) return target;
    return isInteger(clientId) ? ownContract(state, main, clientId) : undefined;
  };

  const checkContact = (body: Record<string, unknown>): string | null => {
    if (body.type !== 'email_subscribe') return 'Неизвестный вид контакта';
    const value = body.value;
    if (typeof value !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
      return 'Некорректная эл. почта';
    }
    return null;
  };

  gatewayRoute(app, 'POST /v1/contact_info', async (request, reply, body) => {
    const problem = checkContact(body);
    if (problem) return sendText(reply, 400, problem);
    // An id marks an existing contact, which belongs to the PUT route.
    if (body.id !== undefined) return sendText(reply, 400, 'Новый контакт передаётся без id');
    const contract = contactTarget(request, body.clientId);
    if (!contract) return sendText(reply, 403, 'Договор недоступен');
    const id = storeOf(state).nextContactId++;
    contract.info.contacts.emails.push({ id, type: 'Для рассылки', value: String(body.value) });
    return { result: { id } };
  });

  gatewayRoute(app, 'PUT /v1/contact_info', async (request, reply, body) => {
    const problem = checkContact(body);
    if (problem) return sendText(reply, 400, problem);
    const contract = contactTarget(request, body.clientId);
    if (!contract) return sendText(reply, 403, 'Договор недоступен');
    // The comparison is strict, so the id 900000001 sent as text finds nothing.
    const contact = contract.info.contacts.emails.find((e) => e.id === body.id);
    if (!contact) return sendText(reply, 404, 'Контакт не найден');
    // Changes the contact inside the contract, keeping its id and type.
    contact.value = String(body.value);
    return { result: true };
  });
}
