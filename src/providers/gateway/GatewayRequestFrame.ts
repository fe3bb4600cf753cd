import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
  type ResponseType,
} from 'axios';
import type { Flavor } from '../../flavors/FlavorType';
import { JsonShapeError } from '../../models/json';
import type { TokenResponse } from '../../models/TokenResponse';
import { buildFormData } from '../../platform/multipart';
import type { MultipartPart } from '../../platform/multipartTypes';
import { AppResponse, GatewayError } from '../AppResponse';
import { installLogging, NO_XSRF, SYNCHRONOUS } from '../httpLogging';
import { RENEWAL_UNREACHABLE, returnError } from '../returnError';
import { unreadableAnswer } from '../unreadableAnswer';
import type { MultipartForm } from '../../wire/gatewayBodies';
import type { BodyOf, GatewayRoute, PartNameOf, QueryOf } from '../../wire/GatewayRoutes';

export type ReadToken = () => TokenResponse | null;
export type SaveToken = (record: TokenResponse) => Promise<void>;
export type RefreshTokens = (
  refreshToken: string,
  scope: string,
) => Promise<AppResponse<TokenResponse, GatewayError>>;

export const GATEWAY_TIMEOUT_MS = 15_000;

/**
 * How a renewal of the session ended: a new token is stored, the server could not be reached
 * (the refused request then reports the connection, not its 403), or it failed otherwise.
 */
export type RenewalOutcome = 'renewed' | 'offline' | 'failed';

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

/** The options of a request made by method and path (the frame's own tests use it directly). */
export interface SendOptions<T> {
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
   * The request changes money, services, contracts or the password: a time-out or a connection
   * lost after sending ends as `unknownOutcome`, not as a failure.
   */
  write?: boolean;
  /**
   * Reads the 2xx body (an object or list for JSON, a string for text, a Uint8Array for bytes);
   * a body it cannot read (it throws) ends as `unreadableAnswer`. Without it a JSON answer gives
   * no data and a text or bytes answer gives the body itself.
   */
  read?: (body: unknown) => T;
}

/** A multipart part under one of the names its route takes. */
export type NamedPart<N extends string> = MultipartPart & { name: N };

/** The body a route takes: a JSON body (required when it has one), or its multipart parts. */
type BodyOption<R extends GatewayRoute> =
  BodyOf<R> extends MultipartForm<string>
    ? { multipart: readonly NamedPart<PartNameOf<R>>[]; data?: never }
    : undefined extends BodyOf<R>
      ? { data?: BodyOf<R>; multipart?: never }
      : { data: BodyOf<R>; multipart?: never };

/** Whether a route's query has "linked_id" (a query of no keys has every key as `never`). */
type TakesLinkedId<Q> = string extends keyof Q ? false : 'linked_id' extends keyof Q ? true : false;

/**
 * The options of a gateway request, typed by its route in the wire table: the query keys it
 * takes, "linked_id" only where the route takes it, and its body.
 */
export type CallOptions<R extends GatewayRoute, T> = Omit<
  SendOptions<T>,
  'linkedId' | 'params' | 'data' | 'multipart'
> & {
  /** The contract's link id, sent as "linked_id" when given. */
  linkedId?: TakesLinkedId<QueryOf<R>> extends true ? number | null : never;
  params?: QueryOf<R>;
} & BodyOption<R>;

// JSON is axios's own default (parsed from the text, also when it is not JSON after all).
const RESPONSE_TYPES: Record<ResponseKind, ResponseType | undefined> = {
  json: undefined,
  text: 'text',
  bytes: 'arraybuffer',
};

/** A bytes answer as the frame hands it on (also the identity for one that already is). */
export function toBytes(body: unknown): Uint8Array {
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
 * The request frame of the self-service gateway: one HTTP client, the bearer token from storage,
 * one shared token refresh for all requests refused with 403, and results instead of exceptions.
 * The requests themselves are the area modules beside this file, mixed in by GatewayDataProvider.
 */
export class GatewayRequestFrame {
  private http: AxiosInstance | null = null;
  private pendingRefresh: Promise<RenewalOutcome> | null = null;
  /** The access token the pending refresh replaces. */
  private refreshingFrom: string | undefined;
  private renewAfterRefusal: (() => Promise<RenewalOutcome>) | null = null;
  private isOffline: () => boolean = () => false;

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

  /**
   * The sandbox's origin when the gateway is the sandbox (plain http, which only a gateway on
   * loopback speaks); null for the provider's gateway. The sandbox serves its bank pages there.
   */
  get sandboxOrigin(): string | null {
    const { gatewayScheme, gatewayHost } = this.flavor;
    return gatewayScheme === 'http' ? `http://${gatewayHost}` : null;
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
   * request gets its 403 back when the refresh fails, or a connection failure when the refresh
   * could not reach the server (the request itself was never judged).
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
      const outcome = await refresh;
      if (outcome === 'offline') {
        throw new AxiosError(
          'session renewal could not reach the server',
          RENEWAL_UNREACHABLE,
          config,
        );
      }
      if (outcome !== 'renewed') throw failure;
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
   * 'renewed' when the session was renewed another way (the new token is then stored).
   */
  setRenewalAfterRefusal(renew: (() => Promise<RenewalOutcome>) | null): void {
    this.renewAfterRefusal = renew;
  }

  /**
   * Told whether the device is offline: then a request is not sent at all and answers at once
   * as a connection failure, instead of waiting for a time-out.
   */
  setOfflineCheck(isOffline: () => boolean): void {
    this.isOffline = isOffline;
  }

  /** The shared refresh: 'renewed' once a new token record is stored. */
  private async renewTokens(record: TokenResponse): Promise<RenewalOutcome> {
    const refreshed = await this.refreshTokens(record.refreshToken, record.scope);
    if (refreshed.isSuccess && refreshed.data) {
      await this.saveToken(refreshed.data);
      return 'renewed';
    }
    // No network or a server fault: nothing is decided, the next 403 tries again.
    if (refreshed.error === GatewayError.internetConnectionError) return 'offline';
    const refused =
      refreshed.error === GatewayError.unauthorized &&
      (refreshed.statusCode === 400 || refreshed.statusCode === 401);
    if (!refused || !this.renewAfterRefusal) return 'failed';
    return this.renewAfterRefusal();
  }

  /** The repetition keeps everything of the first attempt: query, headers, body, response kind. */
  private repeat(config: RepeatableConfig): Promise<unknown> {
    if (!config._replay) throw new Error('request made outside the request frame');
    return config._replay();
  }

  /**
   * The common shape of an endpoint operation: a route of the wire table ("POST /v2/client/links")
   * with the query, body and reading its route takes.
   */
  protected call<R extends GatewayRoute, T = boolean>(
    route: R,
    options?: CallOptions<R, T>,
  ): Promise<AppResponse<T, GatewayError>> {
    const [method, path] = route.split(' ') as [Method, string];
    return this.send<T>(method, path, (options ?? {}) as SendOptions<T>);
  }

  /**
   * A request by method and path, outside the wire table: another host's request, and the
   * frame's own tests.
   */
  protected async send<T = boolean>(
    method: Method,
    path: string,
    options: SendOptions<T> = {},
  ): Promise<AppResponse<T, GatewayError>> {
    if (this.isOffline()) return AppResponse.failure(GatewayError.internetConnectionError);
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
      return returnError<T>(error, options.write);
    }
    if (kind === 'bytes') body = toBytes(body);
    if (kind === 'text' && typeof body !== 'string') body = body === undefined ? '' : String(body);
    if (!options.read) {
      // A JSON answer that did not parse comes on as its text. Also where only the success
      // counts (an action's answer) such a body is no yes: a proxy's page, a cut-off answer.
      if (kind === 'json' && typeof body === 'string' && body.trim() !== '') {
        return unreadableAnswer<T>(`${method} ${path}`, new JsonShapeError('body', 'not JSON'));
      }
      return AppResponse.success<T>(kind === 'json' ? null : (body as T));
    }
    try {
      return AppResponse.success<T>(options.read(body));
    } catch (error) {
      return unreadableAnswer<T>(`${method} ${path}`, error);
    }
  }
}

/**
 * What a request module extends: the frame, or the frame with other modules already mixed in.
 * (A mixin's base takes any constructor arguments; the frame's own still type the composed class.)
 */
export type FrameClass = new (...args: any[]) => GatewayRequestFrame;
