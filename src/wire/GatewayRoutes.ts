/**
 * Every request of the self-service gateway as it travels: the query keys it takes, the body it
 * sends and the answer it gets. The app's requests and the sandbox's routes are both typed by
 * this table, so a path, a query key or a body field that one side spells differently does not
 * compile. Query values travel as text.
 */
import type {
  AcknowledgedJson,
  AddressSuggestionJson,
  AutoPaymentInfoJson,
  AutoPaymentOrderJson,
  CardBindingsJson,
  ConnectivityJson,
  CreatedJson,
  DevicesAnswerJson,
  DictionaryJson,
  DocumentsAnswerJson,
  EvaluationsAnswerJson,
  FaqJson,
  LinksAnswerJson,
  MonthlyPaymentsJson,
  NotificationSettingsJson,
  OffersAnswerJson,
  PushMessageJson,
  SbpBanksJson,
  SbpLinkJson,
  ServicesJson,
  SuspensionJson,
  SuspensionReasonsJson,
  TariffsAnswerJson,
  TrustPaymentJson,
  TvPacketJson,
  UserInfoAnswerJson,
  VeltaTvCinemasJson,
} from './gatewayAnswers';
import type {
  AcquiringBody,
  AddressQueryBody,
  CancelSuspensionBody,
  ChangePasswordBody,
  ConnectTvPackageBody,
  ConnectivityBody,
  CreateAutoPaymentBody,
  CreateSuspensionBody,
  DeleteCardBody,
  ErroneousPaymentPart,
  EvaluationAnswerBody,
  FeedbackBody,
  LinkAccountBody,
  MailingContactBody,
  MultipartForm,
  NewCustomerBody,
  NotificationSettingsBody,
  PushTokenBody,
  PushTokenDeleteBody,
  ReadPushMessageBody,
  RenameLinkBody,
  SbpLinkBody,
  StatementEmailBody,
  TariffApplicationBody,
  UnlinkBody,
  VeltaTvConnectBody,
  VeltaTvToggleBody,
} from './gatewayBodies';

/** No query keys. */
export type NoQuery = Record<string, never>;
/** The contract a request is about: "linked_id", absent for the one signed in with. */
export interface LinkedQuery {
  linked_id?: string;
}
/**
 * "linked_id" naming the contract by its own id (`AccountModel.contractId`): a linked
 * contract's link id, and the main contract's client number too.
 */
export type OwnIdQuery = LinkedQuery;

interface Route<Query, Body, Answer> {
  query: Query;
  /** undefined: the request has no body. */
  body: Body;
  answer: Answer;
}

export interface GatewayRoutes {
  'POST /v1/push_token': Route<NoQuery, PushTokenBody, AcknowledgedJson>;
  'DELETE /v1/push_token': Route<NoQuery, PushTokenDeleteBody, AcknowledgedJson>;

  'GET /v2/client/links': Route<NoQuery, undefined, LinksAnswerJson>;
  'POST /v2/client/links': Route<NoQuery, LinkAccountBody, LinksAnswerJson>;
  'PATCH /v2/client/links': Route<NoQuery, RenameLinkBody, LinksAnswerJson>;
  'DELETE /v2/client/links': Route<NoQuery, UnlinkBody, LinksAnswerJson>;

  'POST /v1/feedback': Route<NoQuery, FeedbackBody | undefined, AcknowledgedJson>;

  'GET /v2/client/info': Route<LinkedQuery, undefined, UserInfoAnswerJson>;
  'GET /v3/client/services': Route<LinkedQuery, undefined, ServicesJson>;
  'GET /v1/service_suspension': Route<LinkedQuery, undefined, SuspensionJson[]>;
  'POST /v2/service_suspensions': Route<LinkedQuery, CreateSuspensionBody, CreatedJson>;
  'DELETE /v1/service_suspension': Route<LinkedQuery, CancelSuspensionBody, AcknowledgedJson>;

  'GET /v2/client/offers': Route<NoQuery, undefined, OffersAnswerJson>;
  'GET /v2/client/votes': Route<{ source: 'mobile' }, undefined, EvaluationsAnswerJson>;
  'PATCH /v2/client/vote': Route<NoQuery, EvaluationAnswerBody, AcknowledgedJson>;

  'GET /v1/card_binding': Route<OwnIdQuery, undefined, CardBindingsJson>;
  'DELETE /v1/card_binding': Route<LinkedQuery, DeleteCardBody, AcknowledgedJson>;
  /** Answered with the page's address as a bare text. */
  'POST /v2/payment/acquiring-url': Route<OwnIdQuery, AcquiringBody, string>;
  'GET /v2/payment/sbp-data': Route<NoQuery, undefined, SbpBanksJson>;
  'POST /v2/payment/qr': Route<NoQuery, SbpLinkBody, SbpLinkJson>;
  'POST /v1/contact_info': Route<NoQuery, MailingContactBody, CreatedJson>;
  'PUT /v1/contact_info': Route<NoQuery, MailingContactBody, AcknowledgedJson>;

  'GET /v1/velta/alfabank/autopayment_info': Route<
    LinkedQuery,
    undefined,
    AutoPaymentInfoJson | ''
  >;
  'POST /v1/autopayment': Route<LinkedQuery, CreateAutoPaymentBody, AutoPaymentOrderJson>;
  'POST /v1/velta/alfabank/cancel_autopayment': Route<LinkedQuery, undefined, AcknowledgedJson>;
  'POST /v2/payment/confidence': Route<LinkedQuery, undefined, TrustPaymentJson>;
  'POST /v1/error_payment': Route<NoQuery, MultipartForm<ErroneousPaymentPart>, AcknowledgedJson>;
  'GET /v2/client/payments': Route<
    LinkedQuery & { dateFrom: string; dateTo: string },
    undefined,
    MonthlyPaymentsJson
  >;
  'POST /v1/payments_email': Route<LinkedQuery, StatementEmailBody, AcknowledgedJson>;

  /** Read as text: the cinemas' order is the object's order. */
  'GET /v1/dictionary': Route<NoQuery, undefined, DictionaryJson>;
  'GET /v2/tariffs': Route<NoQuery, undefined, TariffsAnswerJson>;
  'POST /v2/tariff/change': Route<LinkedQuery, TariffApplicationBody, AcknowledgedJson>;
  'GET /v1/my_packets': Route<LinkedQuery, undefined, TvPacketJson[]>;
  'POST /v1/packet_set': Route<LinkedQuery, ConnectTvPackageBody, AcknowledgedJson>;
  /** Without "cinemas" the price of the service alone. */
  'GET /v2/velta-tv/cinemas/abonpay': Route<{ cinemas?: string }, undefined, VeltaTvCinemasJson>;
  'POST /v2/client/velta-tv/toggle': Route<LinkedQuery, VeltaTvToggleBody, AcknowledgedJson>;
  'POST /v1/tv/velta/connection': Route<LinkedQuery, VeltaTvConnectBody, AcknowledgedJson>;
  'GET /v2/client/devices': Route<LinkedQuery & { types: string }, undefined, DevicesAnswerJson>;

  'PATCH /v1/password': Route<NoQuery, ChangePasswordBody, AcknowledgedJson>;
  'GET /v1/subscription': Route<NoQuery, undefined, NotificationSettingsJson>;
  'POST /v1/subscription': Route<NoQuery, NotificationSettingsBody, AcknowledgedJson>;
  /** Read as text; "linked_id" is always sent. */
  'GET /v2/reasons': Route<OwnIdQuery, undefined, SuspensionReasonsJson>;
  'POST /v2/address/suggest': Route<NoQuery, AddressQueryBody, AddressSuggestionJson[]>;
  'POST /v2/address/connectivity': Route<NoQuery, ConnectivityBody, ConnectivityJson>;
  'GET /v2/client/documents': Route<NoQuery, undefined, DocumentsAnswerJson>;
  /** The document's file, as bytes. */
  'GET /v2/client/document': Route<{ id: string }, undefined, Uint8Array>;
  /** "params" is one JSON text. */
  'GET /v1/strapi_proxy': Route<{ route: string; params: string }, undefined, FaqJson[]>;
  'GET /v1/my_messages': Route<NoQuery, undefined, PushMessageJson[]>;
  'PATCH /v1/my_push': Route<NoQuery, ReadPushMessageBody, AcknowledgedJson>;
  'PATCH /v1/my_push/read_all': Route<NoQuery, undefined, AcknowledgedJson>;
  /** Sent without a session. */
  'POST /v1/request_individual': Route<NoQuery, NewCustomerBody, AcknowledgedJson>;
}

export type GatewayRoute = keyof GatewayRoutes;
export type QueryOf<R extends GatewayRoute> = GatewayRoutes[R]['query'];
export type BodyOf<R extends GatewayRoute> = GatewayRoutes[R]['body'];
export type AnswerOf<R extends GatewayRoute> = GatewayRoutes[R]['answer'];

/** The part names of a multipart route; never for a JSON one. */
export type PartNameOf<R extends GatewayRoute> =
  BodyOf<R> extends MultipartForm<infer N> ? N : never;

/**
 * A body or query as a route receives it: only the keys the app sends, each of any value, since
 * what arrives still has to be checked.
 */
export type Received<T> = { [K in keyof NonNullable<T>]?: unknown };
