/**
 * JSON shapes the gateway sends, as the app reads them and the sandbox answers them. Optional
 * keys (`?`) are the ones the app only reads when present and then requires to be objects or
 * lists, so they are left out rather than sent as null.
 */

export interface DateRangeJson {
  from: string;
  to: string;
}

export interface StatusJson {
  id: number;
  name: string;
}

export interface PaymentJson {
  date: string;
  amount: number;
}

export interface BasicTariffInfoJson {
  name: string;
  names: string[];
  date: string;
  amount: number;
}

export interface TariffJson {
  id: number;
  type: number;
  name: string;
  amount: number;
  bandwidth?: number | null;
  channels?: number[] | null;
  hdChannelsCount?: number | null;
  scheduled?: BasicTariffInfoJson;
}

export interface DiscountJson {
  amount: number;
  date: DateRangeJson;
}

export interface SubscriptionJson {
  id: number;
  amount: number;
  length: number;
  date: DateRangeJson | null;
  isLastMonth: boolean;
  autoRenewal: boolean;
  discount: number;
}

export interface ServiceSuspensionJson {
  id: number;
  date: DateRangeJson;
}

export interface TvPackageJson {
  service: { clientServiceId: number } | null;
  date: DateRangeJson | null;
  id: number;
  name: string;
  amount: number;
  autoRenewal: boolean;
  payment: PaymentJson | null;
}

export interface VeltaTvPackagesJson {
  current?: BasicTariffInfoJson;
  scheduled?: BasicTariffInfoJson;
}

/** What a plain service and a package both carry. */
interface ChargedJson {
  id: number;
  name: string;
  color: string | null;
  payment: PaymentJson | null;
  subscription: SubscriptionJson | null;
  scheduledSubscription: SubscriptionJson[] | null;
  promo: DiscountJson | null;
  discount: DiscountJson | null;
  suspension: ServiceSuspensionJson | null;
  veltaTvPackages?: VeltaTvPackagesJson;
  veltaTv: { login: string; password: string } | null;
}

export interface ServiceJson extends ChargedJson {
  type: number;
  status: StatusJson | null;
  tariff: TariffJson | null;
  tv: { tvPackages: TvPackageJson[] } | null;
  bondedTvServiceIds?: number[];
}

export interface PackageJson extends ChargedJson {
  tariff: { id: number; name: string; amount: number };
  services: ServiceJson[];
}

export interface ServicesJson {
  packages: PackageJson[];
  services: ServiceJson[];
  periodicServices: ServiceJson[];
  payments: PaymentJson[];
  isVeltaTvConnected: boolean;
}

export interface ContactJson {
  id: number;
  type: string;
  value: string;
}

export interface UserInfoJson {
  id: { uuid: string; clientId: number; hash: string };
  name: { first: string; last: string; middle: string };
  contacts: { emails: ContactJson[]; phones: ContactJson[] };
  contract: { number: string; address: string };
  passport?: {
    id: number;
    serial: string;
    number: string;
    department: { name: string; code: string };
    date: string;
    status: string;
  };
  funds: { balance: number };
  messages: { unreadCount: number };
  tariffs: { internet: { name: string; amount: number } };
  bonuses: { amount: number };
  subdivision?: { id: number; name: string };
  city?: { id: number; name: string; timezone: string };
}

export interface LinkJson {
  linkedId: number;
  linkedContractName: string;
}

/** One element of the suspensions list. */
export interface SuspensionJson {
  id: number;
  date_from: string;
  date_to: string;
  service_id: number | null;
  cl_services_id: number;
  client_id: number;
  content: string;
}

/** What an operation that only reports success gets. */
export interface AcknowledgedJson {
  result: true;
}

export interface LinksAnswerJson {
  result: { links: LinkJson[]; masterId: number; masterContractName: string | null };
}

export interface UserInfoAnswerJson {
  result: UserInfoJson;
}

/** The id of a record the gateway created. */
export interface CreatedJson {
  result: { id: number };
}

export interface OfferJson {
  service_id: number;
  doc_id: number;
  name: string;
  type_name: string;
}

export interface OffersAnswerJson {
  result: { offers: OfferJson[]; url: string };
}

export interface EvaluationDetailsJson {
  id: number;
  forValue: number;
  text: string;
}

export interface EvaluationJson {
  id: number;
  name: string;
  description: string;
  valueMax?: number;
  valueTitles: EvaluationDetailsJson[];
  options: EvaluationDetailsJson[];
}

export interface EvaluationsAnswerJson {
  result: EvaluationJson[];
}

export interface PushMessageJson {
  id: number;
  type: string;
  tm: string;
  title: string;
  message: string;
  additional_data: Record<string, unknown>;
  status_code: number;
  read_status: boolean;
}

/** The reasons, keyed by id in the order they are offered; the last one is "another reason". */
export interface SuspensionReasonsJson {
  result: { suspension: Record<string, { content: string }> };
}

export interface AddressSuggestionJson {
  value: string;
  /** The federal register's house id; absent for a house the register does not know. */
  house_fias_id?: string;
}

export interface ConnectivityJson {
  address_id: number;
  address_name: string;
  building_type: string;
  connectivity_name: string;
  connectivity_possible: boolean;
  connectivity_ur_name: string;
  connectivity_ur_possible: boolean;
  doc_zakl: boolean;
  iptv_coonect: boolean;
  iptv2_coonect: boolean;
}

/** The gateway's reference data, read as text: the cinemas' order is the object's order. */
export interface DictionaryJson {
  services: Record<string, string>;
  cinemas: Record<string, { name: string }>;
  type_devices: Record<string, unknown>;
  type_tariffs: Record<string, unknown>;
}

/** The price of the online-TV service with a set of cinemas. */
export interface VeltaTvCinemasJson {
  /** The tariff that connects this set. */
  id: number;
  result: number;
  details: string;
  /** Every cinema's price, and "basic" for the service alone. */
  cost: Record<string, number>;
  monthlyFeeRemainder: number;
}

export interface DeviceJson {
  name: string;
  serial: string;
  vendor: string;
  groupCode: string;
  isRent: boolean;
  isInstallment: boolean;
  service: { clientServiceId: number; status: StatusJson };
  nextPayment?: { date: string; amount: number };
  tv?: { login: string; password: string; pin: string };
  net?: { ip: string; gateway: string; network: string; mask: string };
}

export interface DevicesAnswerJson {
  result: {
    devices: DeviceJson[];
    nextPayments: { date: string; amount: number }[];
    totalAmount: number;
  };
}

/** One TV channel package of the contract's catalogue. */
export interface TvPacketJson {
  id: number;
  user_id: number;
  packet_id: number;
  packet_name: string;
  cost: number;
  description: string;
  active: boolean | null;
  auto_renew: boolean | null;
  file_id: number;
  dt_start: string | null;
  dt_stop: string | null;
  action_month: boolean;
  channels: { name: string; file_id: number }[];
}

export interface MonthlyPaymentsJson {
  payments: { amount: number; name: string; color: string }[];
}

/** One offer of the catalogue; the keys after `abonpay` belong to some categories only. */
export interface CatalogueTariffJson {
  id: number;
  system_name: string;
  title: string;
  abonpay?: string;
  hit?: boolean;
  promoPrice?: number;
  description?: string;
  cost?: number;
  speed?: { title: string; value: string; tooltip: string };
  channels?: { title: string; SD: number; HD: number; count: number; list: unknown[] };
  options?: { key: string; value: string | null; title: string; active: boolean }[];
  minute_cost?: { title: string; value: string };
  limit?: { title: string; value: string };
}

export interface TariffsAnswerJson {
  result: CatalogueTariffJson[];
}

export interface NotificationSettingsJson {
  id: number;
  client_id: number;
  created_at: string;
  sms_notify_basic: boolean;
  sms_notify_balance: boolean;
  push_notify_basic: boolean;
  push_notify_balance: boolean;
}

export interface DocumentJson {
  id: number;
  name: string;
  ext: string;
}

export interface DocumentsAnswerJson {
  result: DocumentJson[];
}

export interface FaqJson {
  id: number;
  question: string;
  /** HTML from the content system. */
  answer: string;
}

export interface CardBindingJson {
  bindingId: string;
  maskedPan: string;
  expiryDate: string;
  displayLabel: string;
}

export interface CardBindingsJson {
  errorCode: number;
  errorMessage: string;
  bindings: CardBindingJson[];
}

export interface SbpBankJson {
  bankName: string;
  logoURL: string;
  /** The bank application's link scheme; null for a bank without one. */
  schema: string | null;
  package_name: string;
  webClientUrl: string | null;
}

export interface SbpBanksJson {
  dictionary: SbpBankJson[];
}

export interface SbpLinkJson {
  result: { qr: string };
}

export interface TrustPaymentJson {
  id?: number;
  clientId: number;
  /** Local date and time by which the balance is to be topped up. */
  expirationDate?: string;
  /** 0: activated; anything else: refused. */
  code: number;
  message: string | null;
}

/** Read as text: an empty text when the contract has no auto-payment. */
export interface AutoPaymentInfoJson {
  id?: number;
  clientId: number;
  createdAt?: string;
  cardPan?: string;
  /** True while a new auto-payment is still being completed. */
  isConnected: boolean;
  amount?: number;
}

/** The bank's page where an auto-payment is connected. */
export interface AutoPaymentOrderJson {
  order_id: string;
  form_url: string;
}
