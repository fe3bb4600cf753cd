/**
 * JSON shapes the gateway sends, as the app reads them. Optional keys (`?`) are the ones the
 * app only reads when present and then requires to be objects or lists, so they are left out
 * rather than sent as null.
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
