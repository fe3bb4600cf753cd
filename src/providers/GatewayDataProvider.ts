import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
  type ResponseType,
} from 'axios';
import type { Flavor } from '../flavors/FlavorType';
import type { AccountModel } from '../models/AccountModel';
import { AddressSuggestion } from '../models/AddressSuggestion';
import type { ClientLinkItem } from '../models/ClientLinkItem';
import { Offers } from '../models/action_required/Offers';
import { Devices } from '../models/devices/Devices';
import { Dictionary } from '../models/Dictionary';
import { Document } from '../models/Document';
import { Evaluation, type EvaluationAnswer } from '../models/Evaluation';
import { FaqItem } from '../models/FaqItem';
import type { FeedbackItem } from '../models/FeedbackItem';
import {
  asList,
  asObj,
  listOf,
  optObj,
  optRecord,
  optText,
  reqList,
  reqRecord,
  reqRecordList,
} from '../models/json';
import { ConnectivityInfo } from '../models/ConnectivityInfo';
import type { AcquiringBindingCard } from '../models/AcquiringBindingCard';
import { AutoPayment, AutoPaymentInfo } from '../models/AutoPayment';
import { CardsBindingsResponse } from '../models/CardsBindingsResponse';
import { SbpBank } from '../models/SbpBank';
import { TrustPayment } from '../models/TrustPayment';
import type { UserInfoContact } from '../models/UserInfoContact';
import { buildFormData } from '../platform/multipart';
import type { MultipartPart } from '../platform/multipartTypes';
import { LinkedClientsList } from '../models/LinkedClientsList';
import type { NewCustomer } from '../models/NewCustomer';
import { NotificationSettingsModel } from '../models/NotificationSettingsModel';
import { PushMessage } from '../models/PushMessage';
import { PaymentHistory } from '../models/PaymentHistory';
import { Services } from '../models/services/Services';
import { Tariff } from '../models/tariffs/Tariff';
import type { Suspension } from '../models/Suspension';
import { SuspensionList } from '../models/SuspensionList';
import { SuspensionReason } from '../models/SuspensionReason';
import type { TokenResponse } from '../models/TokenResponse';
import { TvPackage } from '../models/TvPackage';
import { UserInfo } from '../models/UserInfo';
import { VeltaTvCinemas } from '../models/VeltaTvCinemas';
import { AppResponse, GatewayError, Requests } from './AppResponse';
import { installLogging, NO_XSRF, SYNCHRONOUS } from './httpLogging';
import { returnError } from './returnError';
import { unreadableAnswer } from './unreadableAnswer';

export type ReadToken = () => TokenResponse | null;
export type SaveToken = (record: TokenResponse) => Promise<void>;
export type RefreshTokens = (
  refreshToken: string,
  scope: string,
) => Promise<AppResponse<TokenResponse, GatewayError>>;

export const GATEWAY_TIMEOUT_MS = 15_000;

/** What a 2xx body is read as: parsed JSON (the default), a text, or the raw bytes. */
export type ResponseKind = 'json' | 'text' | 'bytes';

/**
 * Who a request speaks for: the gateway session ("Bearer" and the version header), nobody (no
 * token, no version, no refresh), or another host that takes the bare access token.
 */
export type RequestAuth = 'bearer' | 'none' | 'accessToken';

interface RepeatableConfig extends InternalAxiosRequestConfig {
  _auth?: RequestAuth;
  /** Issues the request again exactly as it was first made; set by `call`. */
  _replay?: () => Promise<AxiosResponse>;
  /** Set on the one repetition after a refresh: a second 403 is final. */
  _repeated?: boolean;
  /** The access token the request went out with. */
  _sentToken?: string;
}

export interface CallOptions<T> {
  linkedId?: number | null;
  params?: Record<string, string>;
  /** A JSON body. */
  data?: unknown;
  /** A multipart form body, in part order (instead of `data`). */
  multipart?: readonly MultipartPart[];
  responseKind?: ResponseKind;
  headers?: Record<string, string>;
  auth?: RequestAuth;
  /** Origin of another host ("https://files.example"); the gateway's when absent. */
  host?: string;
  /**
   * Reads the 2xx body (an object or list for JSON, a string for text, a Uint8Array for bytes);
   * a body it cannot read (it throws) ends as `unreadableAnswer`. Without it a JSON answer gives
   * no data and a text or bytes answer gives the body itself.
   */
  read?: (body: unknown) => T;
}

// JSON is axios's own default (parsed from the text, also when it is not JSON after all).
const RESPONSE_TYPES: Record<ResponseKind, ResponseType | undefined> = {
  json: undefined,
  text: 'text',
  bytes: 'arraybuffer',
};

function toBytes(body: unknown): Uint8Array {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (typeof body === 'string') return new TextEncoder().encode(body);
  return new Uint8Array(0);
}

/**
 * A refused text or bytes request still has an error body to map: a JSON one is read as JSON,
 * anything else as the text it is (so that a plain-text refusal keeps its message).
 */
function errorBodyOf(body: unknown): unknown {
  const text =
    typeof body === 'string'
      ? body
      : body instanceof ArrayBuffer || ArrayBuffer.isView(body)
        ? new TextDecoder().decode(toBytes(body))
        : null;
  if (text === null) return body;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? parsed : text;
  } catch {
    return text;
  }
}

/**
 * The client of the self-service gateway: one HTTP client, the bearer token from storage, one
 * shared token refresh for all requests refused with 403, and results instead of exceptions.
 */
export class GatewayDataProvider {
  private http: AxiosInstance | null = null;
  private pendingRefresh: Promise<boolean> | null = null;
  /** The access token the pending refresh replaces. */
  private refreshingFrom: string | undefined;
  private renewAfterRefusal: (() => Promise<boolean>) | null = null;

  constructor(
    private readonly flavor: Flavor,
    private readonly version: string,
    private readonly readToken: ReadToken,
    private readonly saveToken: SaveToken,
    private readonly refreshTokens: RefreshTokens,
    private readonly timeoutMs = GATEWAY_TIMEOUT_MS,
  ) {}

  get client(): AxiosInstance {
    if (!this.http) this.http = this.createClient();
    return this.http;
  }

  private createClient(): AxiosInstance {
    const client = create({
      baseURL: `${this.flavor.gatewayScheme}://${this.flavor.gatewayHost}`,
      timeout: this.timeoutMs,
      headers: { 'Content-Type': 'application/json' },
      ...NO_XSRF,
    });
    installLogging(client, { requestBody: true });
    client.interceptors.request.use(
      (config: RepeatableConfig) => {
        const auth = config._auth ?? 'bearer';
        const record = auth === 'none' ? null : this.readToken();
        // Another host takes the bare token, and an empty header when there is none.
        if (!record && auth === 'accessToken') config.headers.set('Authorization', '');
        if (!record) return config;
        config._sentToken = record.accessToken;
        if (auth === 'accessToken') {
          config.headers.set('Authorization', record.accessToken);
        } else {
          config.headers.set('Authorization', `Bearer ${record.accessToken}`);
          config.headers.set('X-mobile-version', this.version);
        }
        return config;
      },
      undefined,
      SYNCHRONOUS,
    );
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    return client;
  }

  private async onError(error: unknown): Promise<unknown> {
    if (!isAxiosError(error)) throw error;
    const config = error.config as RepeatableConfig | undefined;
    if (error.response && config?.responseType && config.responseType !== 'json') {
      error.response.data = errorBodyOf(error.response.data);
    }
    if (error.response?.status !== 403 || !config || config._repeated) throw error;
    if ((config._auth ?? 'bearer') === 'none') throw error;
    const record = this.readToken();
    if (!record) throw error;
    return this.repeatRequest(error, config, record);
  }

  /**
   * Waits for the one shared refresh, then issues the refused request once more. A refused
   * request gets its 403 back when the refresh fails.
   */
  async repeatRequest(
    failure: AxiosError,
    config: RepeatableConfig,
    record: TokenResponse,
  ): Promise<unknown> {
    // Refused with a token that has been replaced meanwhile: the new one is already stored.
    if (config._sentToken !== undefined && config._sentToken !== record.accessToken) {
      return this.repeat(config);
    }
    // Refused with the token a running renewal has just stored (a request the renewal itself
    // makes): waiting would be waiting for itself.
    if (this.pendingRefresh && config._sentToken !== this.refreshingFrom) throw failure;
    if (!this.pendingRefresh) {
      this.refreshingFrom = record.accessToken;
      this.pendingRefresh = this.renewTokens(record);
    }
    const refresh = this.pendingRefresh;
    try {
      if (!(await refresh)) throw failure;
      return await this.repeat(config);
    } finally {
      if (this.pendingRefresh === refresh) {
        this.pendingRefresh = null;
        this.refreshingFrom = undefined;
      }
    }
  }

  /**
   * Called inside the shared refresh when the authorization server refuses it (400 or 401):
   * resolves true when the session was renewed another way (the new token is then stored).
   */
  setRenewalAfterRefusal(renew: (() => Promise<boolean>) | null): void {
    this.renewAfterRefusal = renew;
  }

  /** The shared refresh: true once a new token record is stored. */
  private async renewTokens(record: TokenResponse): Promise<boolean> {
    const refreshed = await this.refreshTokens(record.refreshToken, record.scope);
    if (refreshed.isSuccess && refreshed.data) {
      await this.saveToken(refreshed.data);
      return true;
    }
    const refused =
      refreshed.error === GatewayError.unauthorized &&
      (refreshed.statusCode === 400 || refreshed.statusCode === 401);
    // No network or a server fault: nothing is decided, the next 403 tries again.
    if (!refused || !this.renewAfterRefusal) return false;
    return this.renewAfterRefusal();
  }

  /** The repetition keeps everything of the first attempt: query, headers, body, response kind. */
  private repeat(config: RepeatableConfig): Promise<unknown> {
    if (!config._replay) throw new Error('request made outside the request frame');
    return config._replay();
  }

  /** The common shape of an endpoint operation. */
  protected async call<T = boolean>(
    method: Method,
    path: string,
    options: CallOptions<T> = {},
  ): Promise<AppResponse<T, GatewayError>> {
    const params: Record<string, string> = { ...options.params };
    if (options.linkedId !== undefined && options.linkedId !== null) {
      params.linked_id = String(options.linkedId);
    }
    const kind = options.responseKind ?? 'json';
    const headers: Record<string, string> = { ...options.headers };
    let data = options.data;
    if (options.multipart) {
      // The platform adds the boundary; "application/json" would turn the form into JSON.
      headers['Content-Type'] = 'multipart/form-data';
      data = await buildFormData(options.multipart);
    }
    const request: RepeatableConfig = {
      method,
      url: path,
      baseURL: options.host,
      params: Object.keys(params).length ? params : undefined,
      data,
      headers: headers as RepeatableConfig['headers'],
      responseType: RESPONSE_TYPES[kind],
      _auth: options.auth ?? 'bearer',
    };
    request._replay = () =>
      this.client.request({ ...request, _repeated: true } as RepeatableConfig);
    let body: unknown;
    try {
      body = (await this.client.request(request)).data;
    } catch (error) {
      return returnError<T>(error);
    }
    if (kind === 'bytes') body = toBytes(body);
    if (kind === 'text' && typeof body !== 'string') body = body === undefined ? '' : String(body);
    if (!options.read) return AppResponse.success<T>(kind === 'json' ? null : (body as T));
    try {
      return AppResponse.success<T>(options.read(body));
    } catch (error) {
      return unreadableAnswer<T>(`${method} ${path}`, error);
    }
  }

  // Push messaging

  sendPushToken(token: { toMap(): Record<string, unknown> }) {
    return this.call('POST', '/v1/push_token', { data: token.toMap() });
  }

  deletePushToken(token: { toMapDelete(): Record<string, unknown> }) {
    return this.call('DELETE', '/v1/push_token', { data: token.toMapDelete() });
  }

  // Linked contracts

  getClientLinks() {
    return this.call('GET', '/v2/client/links', { read: LinkedClientsList.fromMap });
  }

  linkNewAccountRequest(linkItem: ClientLinkItem) {
    return this.call('POST', '/v2/client/links', {
      data: {
        login: linkItem.login,
        password: linkItem.password,
        linkedContractName: linkItem.linkedContractName || 'Договор',
        masterContractName: 'null',
      },
      read: LinkedClientsList.fromMap,
    });
  }

  changeLinkedAccountName(account: AccountModel, name: string) {
    return this.call('PATCH', '/v2/client/links', {
      data: { linkedId: account.contractId, linkedContractName: name },
    });
  }

  removeLinkedAccount(account: AccountModel) {
    return this.call('DELETE', '/v2/client/links', { data: { linkedId: account.contractId } });
  }

  // Contract data

  async getUserInfoRequest(linkedId?: number | null): Promise<AppResponse<UserInfo, GatewayError>> {
    const response = await this.call('GET', '/v2/client/info', {
      linkedId,
      // No "result" means no record (data null); the caller decides what that is worth.
      read: (body) => optRecord(asObj(body), 'result', UserInfo.fromMap),
    });
    return response.isSuccess ? AppResponse.success(response.data) : response.cast();
  }

  getServicesRequest(linkedId: number | null) {
    return this.call('GET', '/v3/client/services', { linkedId, read: Services.fromMap });
  }

  /** Lists the suspensions; with `suspension` creates one, with `suspensionId` cancels one. */
  suspensionRequests(
    linkedId: number | null,
    options: { suspension?: Suspension | null; suspensionId?: number | null } = {},
  ): Promise<AppResponse<SuspensionList, GatewayError>> {
    const { suspension, suspensionId } = options;
    // A cancellation wins over a creation when both are given.
    if (suspensionId !== undefined && suspensionId !== null) {
      return this.call(Requests.delete, '/v1/service_suspension', {
        linkedId,
        data: { id: suspensionId },
      });
    }
    if (suspension) {
      return this.call(Requests.post, '/v2/service_suspensions', {
        linkedId,
        data: suspension.createSuspensionToMap(),
      });
    }
    return this.call(Requests.get, '/v1/service_suspension', {
      linkedId,
      read: SuspensionList.fromMap,
    });
  }

  // Notices, evaluations and pushed messages (about the signed-in client: no "linked_id")

  getOffersRequest() {
    return this.call('GET', '/v2/client/offers', {
      read: (body) => reqRecord(asObj(body), 'result', Offers.fromMap),
    });
  }

  getEvaluationsRequest() {
    return this.call('GET', '/v2/client/votes', {
      params: { source: 'mobile' },
      read: (body) => listOf(reqList(asObj(body), 'result'), Evaluation.fromMap, 'result'),
    });
  }

  sendEvaluationRequest(answer: EvaluationAnswer) {
    return this.call('PATCH', '/v2/client/vote', { data: answer });
  }

  getPushMessagesRequest() {
    return this.call('GET', '/v1/my_messages', {
      read: (body) => listOf(body, PushMessage.fromMap),
    });
  }

  readPushMessageRequest(id: number) {
    return this.call('PATCH', '/v1/my_push', { data: { id, read_status: true } });
  }

  readAllPushMessagesRequest() {
    return this.call('PATCH', '/v1/my_push/read_all');
  }

  /** The reasons a suspension can be asked for; "linked_id" is sent for every contract. */
  getSuspensionReasons(contractId: number) {
    return this.call(Requests.get, '/v2/reasons', {
      params: { linked_id: String(contractId) },
      responseKind: 'text',
      read: SuspensionReason.listFromText,
    });
  }

  // Payments

  /** A multipart form; the report is filed for the signed-in account, with no contract id. */
  createErroneousPaymentRequest(parts: readonly MultipartPart[]) {
    return this.call(Requests.post, '/v1/error_payment', { multipart: parts });
  }

  // Relocation

  addressSuggestionRequest(query: string) {
    return this.call(Requests.post, '/v2/address/suggest', {
      data: { query },
      read: (body) => asList(body).map((item) => AddressSuggestion.fromMap(item)),
    });
  }

  checkConnectivityRequest(address: string, apartments: string) {
    return this.call(Requests.post, '/v2/address/connectivity', {
      data: { address, apartments },
      read: ConnectivityInfo.fromMap,
    });
  }

  // Reference data

  getDictionary() {
    // As text: the cinemas' order is the object's order, which decoding does not keep.
    return this.call('GET', '/v1/dictionary', { responseKind: 'text', read: Dictionary.fromText });
  }

  getVeltaTvCinemasCost(ids: string[]) {
    return this.call('GET', '/v2/velta-tv/cinemas/abonpay', {
      params: ids.length ? { cinemas: ids.join(',') } : undefined,
      read: VeltaTvCinemas.fromMap,
    });
  }

  // Equipment

  getClientDevices(linkedId: number | null) {
    return this.call('GET', '/v2/client/devices', {
      linkedId,
      params: { types: 'tv_box,wi_fi_router_copper,ov_camers' },
      read: (body) => Devices.fromMap(asObj(body).result),
    });
  }

  // TV channel packages

  getTvPackages(linkedId: number | null) {
    return this.call('GET', '/v1/my_packets', { linkedId, read: TvPackage.listFromRaw });
  }

  connectTvPackage(packetId: number, linkedId: number | null) {
    return this.call('POST', '/v1/packet_set', { linkedId, data: { packet_id: packetId } });
  }

  // Feedback

  /** Without an item the request goes without a body. */
  sendFeedback(item: FeedbackItem | null) {
    return this.call('POST', '/v1/feedback', { data: item?.toMap() });
  }

  // Payment history

  getMonthlyPayments(dateFrom: Date, dateTo: Date, linkedId: number | null) {
    return this.call('GET', '/v2/client/payments', {
      linkedId,
      params: { dateFrom: String(dateFrom.getTime()), dateTo: String(dateTo.getTime()) },
      read: PaymentHistory.listFromBody,
    });
  }

  sendPaymentHistoryByEmail(email: string, dateFrom: Date, dateTo: Date, linkedId: number | null) {
    return this.call('POST', '/v1/payments_email', {
      linkedId,
      data: { email, date_from: dateFrom.getTime(), date_to: dateTo.getTime() },
    });
  }

  // Catalogue and applications

  getTariffs() {
    return this.call('GET', '/v2/tariffs', {
      read: (body) => listOf(reqList(asObj(body), 'result'), Tariff.fromMap, 'result'),
    });
  }

  sendTariffApplication(message: string, linkedId: number | null) {
    return this.call('POST', '/v2/tariff/change', { linkedId, data: { message } });
  }

  // Online TV

  /** Cinema id → whether it is in the new set; changes the set of a connected service. */
  veltaTvConnectPackage(tariffs: Record<string, boolean>, linkedId: number | null) {
    return this.call('POST', '/v2/client/velta-tv/toggle', { linkedId, data: { tariffs } });
  }

  veltaTvConnect(tariffId: number, linkedId: number | null) {
    return this.call('POST', '/v1/tv/velta/connection', {
      linkedId,
      data: { tariffId: String(tariffId) },
    });
  }

  // Profile, documents, frequent questions and the new-customer application

  getNotificationSettings() {
    return this.call('GET', '/v1/subscription', { read: NotificationSettingsModel.fromMap });
  }

  sendNotificationSettingsRequest(model: NotificationSettingsModel) {
    return this.call('POST', '/v1/subscription', { data: model.toMap() });
  }

  changePasswordRequest(newPassword: string, oldPassword: string) {
    return this.call('PATCH', '/v1/password', {
      data: { new_password: newPassword, old_password: oldPassword },
    });
  }

  /** Always the signed-in contract's documents: no "linked_id". */
  getDocumentsRequest() {
    return this.call('GET', '/v2/client/documents', {
      read: (body) => reqRecordList(asObj(body), 'result', Document.fromMap),
    });
  }

  /** The document's file as raw bytes. */
  getDocumentRequest(id: number) {
    return this.call<Uint8Array>('GET', '/v2/client/document', {
      params: { id: String(id) },
      responseKind: 'bytes',
    });
  }

  strapiProxiRequest(route: string, params: Record<string, unknown>) {
    return this.call('GET', '/v1/strapi_proxy', {
      // "params" travels as one JSON text, not as separate keys.
      params: { route, params: JSON.stringify(params) },
      read: (body) => listOf(body, FaqItem.fromMap),
    });
  }

  /** Sent by someone not signed in: no session, and never a bearer token. */
  newCustomerFormRequest(customer: NewCustomer) {
    return this.call('POST', '/v1/request_individual', { data: customer.toMap(), auth: 'none' });
  }

  // Payments

  getBoundBankCards(linkedId: number | null) {
    return this.call('GET', '/v1/card_binding', { linkedId, read: CardsBindingsResponse.fromMap });
  }

  deleteBankCard(bindingId: string, linkedId: number | null = null) {
    return this.call('DELETE', '/v1/card_binding', { linkedId, data: { binding_id: bindingId } });
  }

  /** The acquiring page's address, answered as a bare text. */
  bindBankCard(card: AcquiringBindingCard, linkedId: number | null) {
    return this.call('POST', '/v2/payment/acquiring-url', {
      linkedId,
      data: card.toMap(),
      responseKind: 'text',
      read: (body) => String(body).trim(),
    });
  }

  sbpGetBanks() {
    return this.call('GET', '/v2/payment/sbp-data', { read: SbpBank.listFromMap });
  }

  /** The SBP payment link; null when the answer has none. */
  getSbpLink(clientId: number | null, amount: number, returnUrl: string) {
    return this.call('POST', '/v2/payment/qr', {
      data: {
        clientId: clientId === null ? '' : String(clientId),
        // A whole amount goes as "500.0", as the gateway reads it.
        amount: Number.isInteger(amount) ? amount.toFixed(1) : String(amount),
        returnUrl,
      },
      read: (body) => {
        const result = optObj(asObj(body), 'result');
        return result === null ? null : optText(result, 'qr');
      },
    });
  }

  /** POST for a new mailing contact, PUT for one that has an id. */
  createOrUpdateMailingEmail(contact: UserInfoContact) {
    return this.call(contact.id === null ? 'POST' : 'PUT', '/v1/contact_info', {
      data: contact.toMap(),
    });
  }

  trustPayment(linkedId: number | null) {
    return this.call('POST', '/v2/payment/confidence', { linkedId, read: TrustPayment.fromMap });
  }

  /** Null when the contract has no auto-payment (an empty answer). */
  getAutoPaymentInfo(linkedId: number | null) {
    return this.call('GET', '/v1/velta/alfabank/autopayment_info', {
      linkedId,
      responseKind: 'text',
      read: (body) => AutoPaymentInfo.fromText(String(body)),
    });
  }

  createAutoPayment(
    amount: number | null,
    returnUrl: string,
    failUrl: string,
    linkedId: number | null,
  ) {
    const data: Record<string, unknown> = {};
    if (amount !== null) data.autopayment_sum = amount;
    data.return_url = returnUrl;
    data.fail_url = failUrl;
    return this.call('POST', '/v1/autopayment', { linkedId, data, read: AutoPayment.fromMap });
  }

  cancelAutoPayment(linkedId: number | null) {
    return this.call('POST', '/v1/velta/alfabank/cancel_autopayment', { linkedId });
  }
}
