import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import type { Flavor } from '../flavors/FlavorType';
import type { AccountModel } from '../models/AccountModel';
import type { ClientLinkItem } from '../models/ClientLinkItem';
import { Offers } from '../models/action_required/Offers';
import { Dictionary } from '../models/Dictionary';
import { Evaluation, type EvaluationAnswer } from '../models/Evaluation';
import type { FeedbackItem } from '../models/FeedbackItem';
import { asObj, listOf, optRecord, reqList, reqRecord } from '../models/json';
import { LinkedClientsList } from '../models/LinkedClientsList';
import { PushMessage } from '../models/PushMessage';
import { Services } from '../models/services/Services';
import type { Suspension } from '../models/Suspension';
import { SuspensionList } from '../models/SuspensionList';
import type { TokenResponse } from '../models/TokenResponse';
import { UserInfo } from '../models/UserInfo';
import { VeltaTvCinemas } from '../models/VeltaTvCinemas';
import { AppResponse, GatewayError, Requests } from './AppResponse';
import { installLogging } from './httpLogging';
import { returnError } from './returnError';

export type ReadToken = () => TokenResponse | null;
export type SaveToken = (record: TokenResponse) => Promise<void>;
export type RefreshTokens = (
  refreshToken: string,
  scope: string,
) => Promise<AppResponse<TokenResponse, GatewayError>>;

export const GATEWAY_TIMEOUT_MS = 15_000;

interface RepeatableConfig extends InternalAxiosRequestConfig {
  /** Set on the one repetition after a refresh: a second 403 is final. */
  _repeated?: boolean;
  /** The access token the request went out with. */
  _sentToken?: string;
}

interface CallOptions<T> {
  linkedId?: number | null;
  params?: Record<string, string>;
  data?: unknown;
  /** Reads the 2xx body; a body of unexpected shape throws and reaches the caller. */
  read?: (body: unknown) => T;
}

/**
 * The client of the self-service gateway: one HTTP client, the bearer token from storage, one
 * shared token refresh for all requests refused with 403, and results instead of exceptions.
 */
export class GatewayDataProvider {
  private http: AxiosInstance | null = null;
  private pendingRefresh: Promise<AppResponse<TokenResponse, GatewayError>> | null = null;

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
      baseURL: `${this.flavor.scheme}://${this.flavor.gatewayHost}`,
      timeout: this.timeoutMs,
      headers: { 'Content-Type': 'application/json' },
    });
    installLogging(client, { requestBody: true });
    client.interceptors.request.use((config) => {
      const record = this.readToken();
      if (record) {
        (config as RepeatableConfig)._sentToken = record.accessToken;
        config.headers.set('Authorization', `Bearer ${record.accessToken}`);
        config.headers.set('X-mobile-version', this.version);
      }
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    return client;
  }

  private async onError(error: unknown): Promise<unknown> {
    if (!isAxiosError(error)) throw error;
    const config = error.config as RepeatableConfig | undefined;
    const record = this.readToken();
    if (error.response?.status === 403 && record && config && !config._repeated) {
      return this.repeatRequest(error, config, record);
    }
    throw error;
  }

  /** Waits for the one shared refresh, then issues the refused request once more. */
  async repeatRequest(
    failure: AxiosError,
    config: RepeatableConfig,
    record: TokenResponse,
  ): Promise<unknown> {
    // Refused with a token that has been replaced meanwhile: the new one is already stored.
    if (config._sentToken !== undefined && config._sentToken !== record.accessToken) {
      return this.repeat(config);
    }
    const refresh = (this.pendingRefresh ??= this.refreshTokens(record.refreshToken, record.scope));
    try {
      const refreshed = await refresh;
      if (!refreshed.isSuccess || !refreshed.data) throw failure;
      await this.saveToken(refreshed.data);
      return await this.repeat(config);
    } finally {
      if (this.pendingRefresh === refresh) this.pendingRefresh = null;
    }
  }

  private repeat(config: RepeatableConfig): Promise<unknown> {
    // Query parameters travel too: without "linked_id" the answer would be another contract's.
    return this.client.request({
      method: config.method,
      url: config.url,
      params: config.params,
      data: config.data,
      _repeated: true,
    } as RepeatableConfig);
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
    let body: unknown;
    try {
      const response = await this.client.request({
        method,
        url: path,
        params: Object.keys(params).length ? params : undefined,
        data: options.data,
      });
      body = response.data;
    } catch (error) {
      return returnError<T>(error);
    }
    return AppResponse.success<T>(options.read ? options.read(body) : null);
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
      data: { linkedId: account.linkedId, linkedContractName: name },
    });
  }

  removeLinkedAccount(account: AccountModel) {
    return this.call('DELETE', '/v2/client/links', { data: { linkedId: account.linkedId } });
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

  // Reference data

  getDictionary() {
    return this.call('GET', '/v1/dictionary', { read: Dictionary.fromMap });
  }

  getVeltaTvCinemasCost(ids: string[]) {
    return this.call('GET', '/v2/velta-tv/cinemas/abonpay', {
      params: ids.length ? { cinemas: ids.join(',') } : undefined,
      read: VeltaTvCinemas.fromMap,
    });
  }

  // Feedback

  /** Without an item the request goes without a body. */
  sendFeedback(item: FeedbackItem | null) {
    return this.call('POST', '/v1/feedback', { data: item?.toMap() });
  }
}
