/**
 * Every request of the gateway client and the authorization client, under every fault the
 * network or the provider can produce, ends in the failure the request frame gives: never a
 * request left hanging, never a failure told as success. The tables below are the one list of
 * requests; a request added to either client without a row fails the first test.
 */
import type { FaultSpec } from '../../sandbox/SandboxAdmin';
import { ErrorReporting } from '../extensions/ErrorReporting';
import { AcquiringBindingCard } from '../models/AcquiringBindingCard';
import { AccountModel } from '../models/AccountModel';
import { ClientLinkItem } from '../models/ClientLinkItem';
import { FeedbackItem } from '../models/FeedbackItem';
import { NewCustomer } from '../models/NewCustomer';
import { NotificationSettingsModel } from '../models/NotificationSettingsModel';
import { PushToken } from '../models/PushToken';
import { Suspension } from '../models/Suspension';
import { TypeOfUserInfoContact, UserInfoContact } from '../models/UserInfoContact';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import type { AppResponse } from './AppResponse';
import { GatewayError } from './AppResponse';
import { AuthGatewayProvider } from './AuthGatewayProvider';
import { GatewayDataProvider } from './GatewayDataProvider';
import { GatewayRequestFrame } from './gateway/GatewayRequestFrame';

const TIMEOUT_MS = 300;

interface RequestRow {
  /** The client's method; several rows may share one (a method with several forms). */
  method: string;
  /** Only when the form differs from the method ("create", "cancel"). */
  form?: string;
  http: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  /** The authorization server's grant, which the sandbox tells faults apart by. */
  grantType?: string;
  /**
   * Whether it reads the answer's body: a broken body then fails it instead of succeeding. An
   * action's JSON answer is read for its success too (see `brokenBodyFails`).
   */
  readsBody: boolean;
  /** Sent without the session (no token, so a 403 starts no refresh). */
  noSession?: true;
  /** Changes money, services, contracts or the password: no answer leaves its outcome unknown. */
  write?: true;
  call(h: Harness): Promise<AppResponse<unknown>>;
}

const linked = new AccountModel({
  linkedId: 100002,
  isMain: false,
  linkItem: new ClientLinkItem({ linkedId: 100002, linkedContractName: 'Квартира мамы' }),
});
const june = (day: number) => new Date(2026, 5, day);

const GATEWAY_ROWS: RequestRow[] = [
  {
    method: 'getSuspensionReasons',
    http: 'GET',
    path: '/v2/reasons',
    readsBody: true,
    call: (h) => h.gateway.getSuspensionReasons(100001),
  },
  {
    method: 'createErroneousPaymentRequest',
    write: true,
    http: 'POST',
    path: '/v1/error_payment',
    readsBody: false,
    call: (h) =>
      h.gateway.createErroneousPaymentRequest([
        { name: 'amount', value: '100' },
        {
          name: 'file',
          file: {
            fileName: 'receipt.pdf',
            mimeType: 'application/pdf',
            bytes: new Uint8Array([37]),
          },
        },
      ]),
  },
  {
    method: 'addressSuggestionRequest',
    http: 'POST',
    path: '/v2/address/suggest',
    readsBody: true,
    call: (h) => h.gateway.addressSuggestionRequest('Тверская'),
  },
  {
    method: 'checkConnectivityRequest',
    http: 'POST',
    path: '/v2/address/connectivity',
    readsBody: true,
    call: (h) => h.gateway.checkConnectivityRequest('г Москва, ул Тверская, д 7', '12'),
  },
  {
    method: 'sendPushToken',
    http: 'POST',
    path: '/v1/push_token',
    readsBody: false,
    call: (h) => h.gateway.sendPushToken(new PushToken('push-token-1')),
  },
  {
    method: 'deletePushToken',
    http: 'DELETE',
    path: '/v1/push_token',
    readsBody: false,
    call: (h) => h.gateway.deletePushToken(new PushToken('push-token-1')),
  },
  {
    method: 'getClientLinks',
    http: 'GET',
    path: '/v2/client/links',
    readsBody: true,
    call: (h) => h.gateway.getClientLinks(),
  },
  {
    method: 'linkNewAccountRequest',
    write: true,
    http: 'POST',
    path: '/v2/client/links',
    readsBody: true,
    call: (h) =>
      h.gateway.linkNewAccountRequest(
        new ClientLinkItem({ login: 'link3', password: 'velta2024', linkedContractName: 'Дача' }),
      ),
  },
  {
    method: 'changeLinkedAccountName',
    write: true,
    http: 'PATCH',
    path: '/v2/client/links',
    readsBody: false,
    call: (h) => h.gateway.changeLinkedAccountName(linked, 'Дача'),
  },
  {
    method: 'removeLinkedAccount',
    write: true,
    http: 'DELETE',
    path: '/v2/client/links',
    readsBody: false,
    call: (h) => h.gateway.removeLinkedAccount(linked),
  },
  {
    method: 'getUserInfoRequest',
    http: 'GET',
    path: '/v2/client/info',
    readsBody: true,
    call: (h) => h.gateway.getUserInfoRequest(linked.requestLinkedId),
  },
  {
    method: 'getServicesRequest',
    http: 'GET',
    path: '/v3/client/services',
    readsBody: true,
    call: (h) => h.gateway.getServicesRequest(linked.requestLinkedId),
  },
  {
    method: 'suspensionRequests',
    http: 'GET',
    path: '/v1/service_suspension',
    readsBody: true,
    call: (h) => h.gateway.suspensionRequests(null),
  },
  {
    method: 'suspensionRequests',
    form: 'create',
    write: true,
    http: 'POST',
    path: '/v2/service_suspensions',
    readsBody: false,
    call: (h) =>
      h.gateway.suspensionRequests(null, {
        suspension: new Suspension({
          startAt: june(10),
          stopAt: june(20),
          reason: 'Отпуск',
          reasonId: 1,
          clientServiceIds: [1],
        }),
      }),
  },
  {
    method: 'suspensionRequests',
    form: 'cancel',
    write: true,
    http: 'DELETE',
    path: '/v1/service_suspension',
    readsBody: false,
    call: (h) => h.gateway.suspensionRequests(null, { suspensionId: 1 }),
  },
  {
    method: 'getOffersRequest',
    http: 'GET',
    path: '/v2/client/offers',
    readsBody: true,
    call: (h) => h.gateway.getOffersRequest(),
  },
  {
    method: 'getEvaluationsRequest',
    http: 'GET',
    path: '/v2/client/votes',
    readsBody: true,
    call: (h) => h.gateway.getEvaluationsRequest(),
  },
  {
    method: 'sendEvaluationRequest',
    http: 'PATCH',
    path: '/v2/client/vote',
    readsBody: false,
    call: (h) => h.gateway.sendEvaluationRequest({ voteId: 1, value: 5 }),
  },
  {
    method: 'getPushMessagesRequest',
    http: 'GET',
    path: '/v1/my_messages',
    readsBody: true,
    call: (h) => h.gateway.getPushMessagesRequest(),
  },
  {
    method: 'readPushMessageRequest',
    http: 'PATCH',
    path: '/v1/my_push',
    readsBody: false,
    call: (h) => h.gateway.readPushMessageRequest(1),
  },
  {
    method: 'readAllPushMessagesRequest',
    http: 'PATCH',
    path: '/v1/my_push/read_all',
    readsBody: false,
    call: (h) => h.gateway.readAllPushMessagesRequest(),
  },
  {
    method: 'getDictionary',
    http: 'GET',
    path: '/v1/dictionary',
    readsBody: true,
    call: (h) => h.gateway.getDictionary(),
  },
  {
    method: 'getVeltaTvCinemasCost',
    http: 'GET',
    path: '/v2/velta-tv/cinemas/abonpay',
    readsBody: true,
    call: (h) => h.gateway.getVeltaTvCinemasCost(['1', '2']),
  },
  {
    method: 'getClientDevices',
    http: 'GET',
    path: '/v2/client/devices',
    readsBody: true,
    call: (h) => h.gateway.getClientDevices(null),
  },
  {
    method: 'getTvPackages',
    http: 'GET',
    path: '/v1/my_packets',
    readsBody: true,
    call: (h) => h.gateway.getTvPackages(null),
  },
  {
    method: 'connectTvPackage',
    write: true,
    http: 'POST',
    path: '/v1/packet_set',
    readsBody: false,
    call: (h) => h.gateway.connectTvPackage(1, null),
  },
  {
    method: 'sendFeedback',
    write: true,
    http: 'POST',
    path: '/v1/feedback',
    readsBody: false,
    call: (h) => h.gateway.sendFeedback(new FeedbackItem('Перезвоните мне')),
  },
  {
    method: 'getMonthlyPayments',
    http: 'GET',
    path: '/v2/client/payments',
    readsBody: true,
    call: (h) => h.gateway.getMonthlyPayments(june(1), june(30), null),
  },
  {
    method: 'sendPaymentHistoryByEmail',
    write: true,
    http: 'POST',
    path: '/v1/payments_email',
    readsBody: false,
    call: (h) => h.gateway.sendPaymentHistoryByEmail('a@b.ru', june(1), june(30), null),
  },
  {
    // The statement's bytes, from the statements host; taken as they come, like a document's.
    method: 'getPaymentHistoryFile',
    http: 'GET',
    path: '/statements/v1/api/payments_file/velta_6_2026.pdf',
    readsBody: false,
    call: (h) =>
      h.gateway.getPaymentHistoryFile(
        `${h.sandbox.url}/statements`,
        'velta_6_2026.pdf',
        june(1),
        june(30),
        null,
      ),
  },
  {
    method: 'getTariffs',
    http: 'GET',
    path: '/v2/tariffs',
    readsBody: true,
    call: (h) => h.gateway.getTariffs(),
  },
  {
    method: 'sendTariffApplication',
    write: true,
    http: 'POST',
    path: '/v2/tariff/change',
    readsBody: false,
    call: (h) => h.gateway.sendTariffApplication('Хочу тариф', null),
  },
  {
    method: 'veltaTvConnectPackage',
    write: true,
    http: 'POST',
    path: '/v2/client/velta-tv/toggle',
    readsBody: false,
    call: (h) => h.gateway.veltaTvConnectPackage({ '1': true }, null),
  },
  {
    method: 'veltaTvConnect',
    write: true,
    http: 'POST',
    path: '/v1/tv/velta/connection',
    readsBody: false,
    call: (h) => h.gateway.veltaTvConnect(1, null),
  },
  {
    method: 'getNotificationSettings',
    http: 'GET',
    path: '/v1/subscription',
    readsBody: true,
    call: (h) => h.gateway.getNotificationSettings(),
  },
  {
    method: 'sendNotificationSettingsRequest',
    http: 'POST',
    path: '/v1/subscription',
    readsBody: false,
    call: (h) =>
      h.gateway.sendNotificationSettingsRequest(
        new NotificationSettingsModel(true, false, true, false),
      ),
  },
  {
    method: 'changePasswordRequest',
    write: true,
    http: 'PATCH',
    path: '/v1/password',
    readsBody: false,
    call: (h) => h.gateway.changePasswordRequest('new-Secret-1', 'velta2024'),
  },
  {
    method: 'getDocumentsRequest',
    http: 'GET',
    path: '/v2/client/documents',
    readsBody: true,
    call: (h) => h.gateway.getDocumentsRequest(),
  },
  {
    // The document's bytes are taken as they come: a broken body is still a body.
    method: 'getDocumentRequest',
    http: 'GET',
    path: '/v2/client/document',
    readsBody: false,
    call: (h) => h.gateway.getDocumentRequest(1),
  },
  {
    method: 'strapiProxiRequest',
    http: 'GET',
    path: '/v1/strapi_proxy',
    readsBody: true,
    call: (h) => h.gateway.strapiProxiRequest('faqs', { populate: '*' }),
  },
  {
    method: 'newCustomerFormRequest',
    http: 'POST',
    path: '/v1/request_individual',
    readsBody: false,
    noSession: true,
    call: (h) => {
      const customer = new NewCustomer();
      customer.firstname = 'Иван';
      customer.phone = '+7 (900) 000-00-00';
      return h.gateway.newCustomerFormRequest(customer);
    },
  },
  {
    method: 'getBoundBankCards',
    http: 'GET',
    path: '/v1/card_binding',
    readsBody: true,
    call: (h) => h.gateway.getBoundBankCards(linked.requestLinkedId),
  },
  {
    method: 'deleteBankCard',
    write: true,
    http: 'DELETE',
    path: '/v1/card_binding',
    readsBody: false,
    call: (h) => h.gateway.deleteBankCard('bnd-100001-1', null),
  },
  {
    method: 'bindBankCard',
    http: 'POST',
    path: '/v2/payment/acquiring-url',
    // The page address comes as a bare text, and only a page address is one.
    readsBody: true,
    call: (h) =>
      h.gateway.bindBankCard(
        new AcquiringBindingCard('', 500, 'https://s.example', 'https://f.example', 'a@b.ru'),
        null,
      ),
  },
  {
    method: 'sbpGetBanks',
    http: 'GET',
    path: '/v2/payment/sbp-data',
    readsBody: true,
    call: (h) => h.gateway.sbpGetBanks(),
  },
  {
    method: 'getSbpLink',
    http: 'POST',
    path: '/v2/payment/qr',
    readsBody: true,
    call: (h) => h.gateway.getSbpLink(100001, 500, 'https://lk.example/finance/payment'),
  },
  {
    method: 'createOrUpdateMailingEmail',
    write: true,
    form: 'create',
    http: 'POST',
    path: '/v1/contact_info',
    readsBody: false,
    call: (h) =>
      h.gateway.createOrUpdateMailingEmail(
        new UserInfoContact({ value: 'a@b.ru', contactType: TypeOfUserInfoContact.email }),
      ),
  },
  {
    method: 'createOrUpdateMailingEmail',
    write: true,
    form: 'update',
    http: 'PUT',
    path: '/v1/contact_info',
    readsBody: false,
    call: (h) =>
      h.gateway.createOrUpdateMailingEmail(
        new UserInfoContact({
          id: 1000011,
          value: 'a@b.ru',
          contactType: TypeOfUserInfoContact.email,
        }),
      ),
  },
  {
    method: 'trustPayment',
    write: true,
    http: 'POST',
    path: '/v2/payment/confidence',
    readsBody: true,
    call: (h) => h.gateway.trustPayment(null),
  },
  {
    method: 'getAutoPaymentInfo',
    http: 'GET',
    path: '/v1/velta/alfabank/autopayment_info',
    readsBody: true,
    call: (h) => h.gateway.getAutoPaymentInfo(linked.requestLinkedId),
  },
  {
    method: 'createAutoPayment',
    write: true,
    http: 'POST',
    path: '/v1/autopayment',
    readsBody: true,
    call: (h) => h.gateway.createAutoPayment(500, 'https://s.example', 'https://f.example', null),
  },
  {
    method: 'cancelAutoPayment',
    write: true,
    http: 'POST',
    path: '/v1/velta/alfabank/cancel_autopayment',
    readsBody: false,
    call: (h) => h.gateway.cancelAutoPayment(null),
  },
];

const AUTH_ROWS: RequestRow[] = [
  {
    method: 'signIn',
    http: 'POST',
    path: '/oauth/token',
    grantType: 'password',
    readsBody: true,
    call: (h) => h.auth.signIn('velta2024', 'demo'),
  },
  {
    method: 'refreshAccessToken',
    http: 'POST',
    path: '/oauth/token',
    grantType: 'refresh_token',
    readsBody: true,
    call: (h) => h.auth.refreshAccessToken(h.storage.getTokenData()!.refreshToken, 'lk'),
  },
];

/** What a row must end in: a failure (error kind, status, message), or success. */
type Outcome = { error: GatewayError; statusCode: number | null; message?: null } | 'success';

interface FaultColumn {
  name: string;
  fault: Omit<FaultSpec, 'path' | 'method' | 'grantType'>;
  /** Before the request: what else the fault needs. */
  arrange?(h: Harness): Promise<void>;
  /** Whether the request reports the fault to error reporting (once); never, when absent. */
  reported?(row: RequestRow): boolean;
  gateway(row: RequestRow): Outcome;
  auth(row: RequestRow): Outcome;
}

const undefinedException = (statusCode: number | null = null): Outcome => ({
  error: GatewayError.undefinedException,
  statusCode,
  message: null,
});

/** A broken body fails every request that reads it and every action: it is no yes. */
const brokenBodyFails = (row: RequestRow) => row.readsBody || row.http !== 'GET';

/** A write that went out and got no answer may have been done. */
const unknownForWrites = (row: RequestRow): Outcome =>
  row.write
    ? { error: GatewayError.unknownOutcome, statusCode: null, message: null }
    : undefinedException();

const FAULTS: FaultColumn[] = [
  {
    name: 'dropped connection',
    fault: { drop: true },
    gateway: unknownForWrites,
    auth: () => undefinedException(),
  },
  {
    name: '500 with JSON',
    fault: { status: 500, body: { error: 'internal', message: 'Сбой' } },
    gateway: () => undefinedException(500),
    auth: () => undefinedException(500),
  },
  {
    name: '500 with text',
    fault: { status: 500, body: 'Внутренняя ошибка сервера', contentType: 'text' },
    gateway: () => undefinedException(500),
    auth: () => undefinedException(500),
  },
  {
    name: '403 with a refused refresh',
    fault: { status: 403, body: { error: 'forbidden' } },
    arrange: (h) => h.admin.revokeRefreshTokens(),
    gateway: () => ({ error: GatewayError.unauthorized, statusCode: 403, message: null }),
    auth: () => ({ error: GatewayError.unauthorized, statusCode: 403, message: null }),
  },
  {
    name: 'receive time-out',
    fault: { delayMs: TIMEOUT_MS + 400 },
    gateway: unknownForWrites,
    // A sign-in whose answer never comes is told as a connection problem.
    auth: () => ({ error: GatewayError.internetConnectionError, statusCode: null }),
  },
  {
    // The one fault that is reported: the answer came, and the app cannot read it.
    name: 'malformed body',
    fault: { malformed: true },
    reported: (row) => brokenBodyFails(row),
    gateway: (row) => (brokenBodyFails(row) ? undefinedException() : 'success'),
    auth: () => undefinedException(),
  },
];

/**
 * The request methods of a client: those of its class and of every class it is made of (the
 * gateway client's area modules), up to its request frame, without the frame's own machinery.
 */
function requestMethods(prototype: object, frame: object, machinery: string[]): string[] {
  const names: string[] = [];
  for (let p = prototype; p !== frame; p = Object.getPrototypeOf(p) as object) {
    for (const name of Object.getOwnPropertyNames(p)) {
      if (name === 'constructor' || machinery.includes(name)) continue;
      if (typeof Object.getOwnPropertyDescriptor(p, name)?.value === 'function') names.push(name);
    }
  }
  return names;
}

describe('the fault matrix lists every request', () => {
  it.each([
    ['GatewayDataProvider', GatewayDataProvider.prototype, GatewayRequestFrame.prototype, []],
    [
      'AuthGatewayProvider',
      AuthGatewayProvider.prototype,
      Object.prototype,
      ['post', 'setOfflineCheck'],
    ],
  ])('%s', (client, prototype, frame, machinery) => {
    const rows = client === 'GatewayDataProvider' ? GATEWAY_ROWS : AUTH_ROWS;
    const methods = requestMethods(prototype, frame, machinery);
    const listed = new Set(rows.map((r) => r.method));
    // A new request: add its row to the table of its client above.
    expect(methods.filter((m) => !listed.has(m))).toEqual([]);
    // A row for a request that is gone.
    expect([...listed].filter((m) => !methods.includes(m))).toEqual([]);
    // One name in two area modules: the one mixed in later would hide the other.
    expect(methods.filter((m, i) => methods.indexOf(m) !== i)).toEqual([]);
  });
});

describe.each([
  ['gateway', GATEWAY_ROWS],
  ['authorization', AUTH_ROWS],
] as const)('%s requests under faults', (client, rows) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ timeoutMs: TIMEOUT_MS });
  });
  afterAll(() => h.sandbox.close());
  afterEach(() => jest.restoreAllMocks());

  const cases = rows.flatMap((row) =>
    FAULTS.map(
      (f) => [`${row.method}${row.form ? ` (${row.form})` : ''}`, f.name, row, f] as const,
    ),
  );

  it.each(cases)('%s, %s', async (_name, _fault, row, column) => {
    await h.admin.reset();
    const before = await h.signIn();
    await column.arrange?.(h);
    await h.admin.fault({
      path: row.path,
      method: row.http,
      ...(row.grantType ? { grantType: row.grantType } : {}),
      ...column.fault,
    });
    const expected = client === 'gateway' ? column.gateway(row) : column.auth(row);
    const capture = jest.spyOn(ErrorReporting, 'captureException');
    const started = Date.now();
    const run = row.call(h);

    if (expected === 'success') {
      expect((await run).isSuccess).toBe(true);
    } else {
      const r = await run;
      expect({ status: r.status, error: r.error, statusCode: r.statusCode }).toEqual({
        status: 'error',
        error: expected.error,
        statusCode: expected.statusCode,
      });
      if (expected.message === null) expect(r.message).toBeNull();
      expect(r.data).toBeNull();
    }
    // Nothing waits past the client's time-out (and the sandbox's delay).
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 1500);
    expect(capture).toHaveBeenCalledTimes(column.reported?.(row) ? 1 : 0);
    if (client === 'gateway') {
      // A failed request leaves the stored session as it was (a refused refresh included).
      expect(h.storage.getTokenData()?.accessToken).toBe(before.accessToken);
      const grants = (await h.admin.log())
        .filter((e) => e.path === '/oauth/token')
        .map((e) => `${(e.body as { grant_type?: string }).grant_type} ${e.status}`);
      // The sign-in, and for a 403 exactly one refresh: a lasting 403 starts no series of them.
      const refreshes = column.fault.status === 403 && !row.noSession;
      expect(grants).toEqual(refreshes ? ['password 200', 'refresh_token 400'] : ['password 200']);
    }
  });
});
