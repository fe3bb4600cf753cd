/**
 * Every route path of the app in declaration order, with the reader of its attached value:
 * defaults applied, types checked. A reader throws `RouteValueError` when a required value is
 * missing or a value has the wrong type, so such a navigation is refused.
 */
export class RouteValueError extends Error {}

type Reader<T = unknown> = (value: unknown) => T;

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const fail = (what: string): never => {
  throw new RouteValueError(what);
};

const text =
  (fallback: string): Reader<string> =>
  (v) =>
    isAbsent(v) ? fallback : typeof v === 'string' ? v : fail('text expected');
const optText: Reader<string | null> = (v) =>
  isAbsent(v) ? null : typeof v === 'string' ? v : fail('text expected');
const flag =
  (fallback: boolean): Reader<boolean> =>
  (v) =>
    isAbsent(v) ? fallback : typeof v === 'boolean' ? v : fail('truth value expected');
const optInt: Reader<number | null> = (v) =>
  isAbsent(v) ? null : Number.isInteger(v) ? (v as number) : fail('integer expected');
const optNum: Reader<number | null> = (v) =>
  isAbsent(v) ? null : typeof v === 'number' ? v : fail('number expected');
const optObject: Reader<object | null> = (v) =>
  isAbsent(v) ? null : typeof v === 'object' ? (v as object) : fail('record expected');

const required =
  <T>(reader: Reader<T | null>): Reader<T> =>
  (v) => {
    const out = reader(v);
    return out === null ? fail('required value missing') : out;
  };

const map =
  <T extends Record<string, unknown>>(fields: { [K in keyof T]: Reader<T[K]> }): Reader<T> =>
  (v) => {
    const source = isAbsent(v) ? {} : isRecord(v) ? v : fail('map expected');
    const out: Record<string, unknown> = {};
    for (const [key, reader] of Object.entries(fields)) out[key] = (reader as Reader)(source[key]);
    return out as T;
  };

const optMap = <T extends Record<string, unknown>>(fields: {
  [K in keyof T]: Reader<T[K]>;
}): Reader<T | null> => {
  const inner = map(fields);
  return (v) => (isAbsent(v) ? null : inner(v));
};

const none: Reader<null> = () => null;
const account = optObject;

export const ROUTE_VALUES = {
  '/': none,
  '/tvPackagesItem': map({ item: optObject, bloc: optObject, balance: optNum }),
  '/webView': map({
    url: text(''),
    successUrl: text(''),
    errorUrl: text(''),
    title: text(''),
    titleOnSuccess: optText,
    subtitleOnSuccess: optText,
    isPaymentViaSbp: flag(false),
  }),
  '/aboutApp': map({ appVersion: text('') }),
  '/deviceScreen': required(optObject),
  '/paymentScreen': optInt,
  '/paymentSbp': optMap({ bloc: optObject, linkedId: optInt }),
  '/tariffSelectionScreen': required(optMap({ bloc: required(optObject), title: text('') })),
  '/otherServicesScreen': required(optMap({ bloc: required(optObject), title: text('') })),
  '/otherServicesCart': required(optMap({ bloc: required(optObject), title: text('') })),
  '/accountList': required(optText),
  '/paymentHistoryScreen': account,
  '/tariff': account,
  '/financeScreen': account,
  '/autoPaymentScreen': account,
  '/trustPayment': map({ selectedAccount: account, bloc: optObject }),
  '/erroneousPayment': none,
  // The main screen's action-required controller, once it hands one over.
  '/profileScreen': optObject,
  '/veltaTv': account,
  '/tvPackages': account,
  '/terminationForm': required(account),
  '/suspensionAccount': required(account),
  '/relocationForm': required(account),
  '/documents': required(optInt),
  '/document': required(optMap({ document: required(optObject), bloc: required(optObject) })),
  '/faqDetails': required(optObject),
  '/chatScreen': optObject,
  '/main': none,
  '/faq': none,
  '/newCustomerScreen': none,
  '/newCustomerFormAccepted': none,
  '/auth': none,
  '/tariffs': account,
  '/pushMessageListScreen': none,
  '/passportData': required(optObject),
} satisfies Record<string, Reader>;

export type RoutePath = keyof typeof ROUTE_VALUES;
export type RouteValue<P extends RoutePath> = ReturnType<(typeof ROUTE_VALUES)[P]>;
