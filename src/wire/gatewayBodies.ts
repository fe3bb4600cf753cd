/**
 * Request bodies of the gateway, as the app sends them and the sandbox reads them. Optional keys
 * (`?`) are left out of the body when the app has no value for them.
 */

export interface PushTokenBody {
  /** This installation's kind of device. */
  device_id: number;
  token: string;
}

export interface PushTokenDeleteBody {
  token: string;
}

export interface LinkAccountBody {
  login: string | null;
  password: string | null;
  /** The given name, or "Договор" when it is empty. */
  linkedContractName: string;
  /** Always the text "null". */
  masterContractName: 'null';
}

export interface RenameLinkBody {
  linkedId: number;
  linkedContractName: string;
}

export interface UnlinkBody {
  linkedId: number;
}

export interface CreateSuspensionBody {
  clientServiceIds: number[] | null;
  /** "yyyy-MM-dd HH:mm:ss.SSS", local time. */
  startAt: string;
  stopAt: string;
  reasonId: number | null;
  reason: string | null;
}

export interface CancelSuspensionBody {
  id: number;
}

export interface EvaluationAnswerBody {
  voteId: number;
  optionIds?: number[];
  value?: number;
  comment?: string;
  isDeclined?: true;
}

export interface ReadPushMessageBody {
  id: number;
  read_status: true;
}

/** Fields and the file of the erroneous-payment report, a multipart form. */
export type ErroneousPaymentPart =
  'file' | 'filename' | 'date' | 'amount' | 'successId' | 'failId' | 'comment' | 'paymentDate';

/** A multipart form body whose parts are named N. */
export interface MultipartForm<N extends string> {
  multipartParts: N;
}

export interface AddressQueryBody {
  query: string;
}

export interface ConnectivityBody {
  address: string;
  /** The house's register id, under the gateway's name for it. */
  apartments: string;
}

export interface ConnectTvPackageBody {
  packet_id: number;
}

/** A contact left empty is left out; one that is not known goes as null. */
export interface FeedbackBody {
  contact_face?: string | null;
  contact_phone?: string | null;
  message: string;
  source: 'AndroidApp';
}

export interface StatementEmailBody {
  email: string;
  /** Milliseconds since the epoch. */
  date_from: number;
  date_to: number;
}

export interface TariffApplicationBody {
  message: string;
}

export interface VeltaTvToggleBody {
  /** Cinema id → whether it is in the new set. */
  tariffs: Record<string, boolean>;
}

export interface VeltaTvConnectBody {
  /** The tariff id of the price answer, as text. */
  tariffId: string;
}

export interface NotificationSettingsBody {
  push_notify_balance: boolean;
  push_notify_basic: boolean;
  sms_notify_balance: boolean;
  sms_notify_basic: boolean;
}

export interface ChangePasswordBody {
  new_password: string;
  old_password: string;
}

export interface NewCustomerBody {
  comment: 'AndroidApp';
  firstname: string | null;
  phone: string | null;
}

export interface DeleteCardBody {
  binding_id: string;
}

export interface AcquiringBody {
  data: { amount: number; email: string; redirectUrl: string };
  /** An empty binding id pays with a new card. */
  options: { bindingId: string; failUrl: string; clientId?: number };
}

export interface SbpLinkBody {
  /** The contract's client id as text; empty when there is none. */
  clientId: string;
  /** "500.0" for a whole amount. */
  amount: string;
  returnUrl: string;
}

export interface MailingContactBody {
  /** Only when the contact exists already (PUT). */
  id?: number;
  type: string | null;
  value: string | null;
  clientId?: number;
}

export interface CreateAutoPaymentBody {
  /** Absent: the auto-payment tops up what the next charge lacks. */
  autopayment_sum?: number;
  return_url: string;
  fail_url: string;
}
