import type { AccountModel } from '../models/AccountModel';
import type { DeviceInfo } from '../models/devices/DeviceInfo';
import type { Document } from '../models/Document';
import type { FaqItem } from '../models/FaqItem';
import type { PassportData } from '../models/PassportData';
import type { TvPackage } from '../models/TvPackage';

/**
 * Every route path of the app in declaration order, with the reader of its attached value:
 * defaults applied, types checked. A reader throws `RouteValueError` when a required value is
 * missing or a value has the wrong type, so such a navigation is refused.
 *
 * The readers also give the compiler each route's value: what `push(path, value)` accepts and
 * what `useRouteValue(path)` returns.
 */
export class RouteValueError extends Error {}

/**
 * The types of attached values that are declared above src/providers (controllers, the chat
 * user). src/main_velta/routeValueTypes.ts fills this in; the readers below only name them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteValueTypes {}

/**
 * Reads what a route was given. `In` is what a caller may hand over: wider than the result
 * where a default fills in. It is seen by the compiler only, and kept in a tuple so that an
 * optional field does not add `undefined` to it.
 */
export type Reader<T = unknown, In = T> = ((value: unknown) => T) & { readonly accepts?: [In] };
type ReadOf<R> = R extends (value: unknown) => infer T ? T : never;
type AcceptedBy<R> = R extends { readonly accepts?: [infer In] } ? In : never;
type Absent = null | undefined;

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const fail = (what: string): never => {
  throw new RouteValueError(what);
};

const text =
  (fallback: string): Reader<string, string | Absent> =>
  (v) =>
    isAbsent(v) ? fallback : typeof v === 'string' ? v : fail('text expected');
const optText: Reader<string | null, string | Absent> = (v) =>
  isAbsent(v) ? null : typeof v === 'string' ? v : fail('text expected');
const flag =
  (fallback: boolean): Reader<boolean, boolean | Absent> =>
  (v) =>
    isAbsent(v) ? fallback : typeof v === 'boolean' ? v : fail('truth value expected');
const optInt: Reader<number | null, number | Absent> = (v) =>
  isAbsent(v) ? null : Number.isInteger(v) ? (v as number) : fail('integer expected');
const optNum: Reader<number | null, number | Absent> = (v) =>
  isAbsent(v) ? null : typeof v === 'number' ? v : fail('number expected');
/** A record or a controller: checked to be an object; its class is the caller's word. */
const optObject =
  <T extends object>(): Reader<T | null, T | Absent> =>
  (v) =>
    isAbsent(v) ? null : typeof v === 'object' ? (v as T) : fail('record expected');

const required =
  <T, In>(reader: Reader<T | null, In>): Reader<T, Exclude<In, Absent>> =>
  (v) => {
    const out = reader(v);
    return out === null ? fail('required value missing') : out;
  };

type Fields = Record<string, Reader>;
type MapRead<F extends Fields> = { [K in keyof F]: ReadOf<F[K]> };
/** A field whose reader takes an absent value may be left out. */
type MapAccepts<F extends Fields> = {
  [K in keyof F as undefined extends AcceptedBy<F[K]> ? K : never]?: AcceptedBy<F[K]>;
} & { [K in keyof F as undefined extends AcceptedBy<F[K]> ? never : K]: AcceptedBy<F[K]> };

const map =
  <F extends Fields>(
    fields: F,
  ): Reader<
    MapRead<F>,
    // No map at all reads as an empty one.
    MapAccepts<F> | (Partial<MapAccepts<F>> extends MapAccepts<F> ? Absent : never)
  > =>
  (v) => {
    const source = isAbsent(v) ? {} : isRecord(v) ? v : fail('map expected');
    const out: Record<string, unknown> = {};
    for (const [key, reader] of Object.entries(fields)) out[key] = reader(source[key]);
    return out as MapRead<F>;
  };

const optMap = <F extends Fields>(fields: F): Reader<MapRead<F> | null, MapAccepts<F> | Absent> => {
  const inner = map(fields);
  return (v) => (isAbsent(v) ? null : inner(v));
};

/** A route that takes no value: one given anyway is ignored. */
const none: Reader<null, undefined> = () => null;
const account = optObject<AccountModel>();
/** An object of a type named in RouteValueTypes. */
const named = <K extends keyof RouteValueTypes>() => optObject<RouteValueTypes[K]>();

export const ROUTE_VALUES = {
  '/': none,
  '/tvPackagesItem': map({
    item: optObject<TvPackage>(),
    bloc: named<'TvPackagesBloc'>(),
    balance: optNum,
  }),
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
  '/deviceScreen': required(optObject<DeviceInfo>()),
  '/paymentScreen': optInt,
  '/paymentSbp': optMap({ bloc: named<'PaymentBloc'>(), linkedId: optInt }),
  '/tariffSelectionScreen': required(
    optMap({ bloc: required(named<'TariffsBloc'>()), title: text('') }),
  ),
  '/otherServicesScreen': required(
    optMap({ bloc: required(named<'TariffsBloc'>()), title: text('') }),
  ),
  '/otherServicesCart': required(
    optMap({ bloc: required(named<'TariffsBloc'>()), title: text('') }),
  ),
  '/accountList': required(optText),
  '/paymentHistoryScreen': account,
  '/tariff': account,
  '/financeScreen': account,
  '/autoPaymentScreen': account,
  '/trustPayment': map({ selectedAccount: account, bloc: named<'FinanceBloc'>() }),
  '/erroneousPayment': none,
  // The main screen's action-required controller, once it hands one over.
  '/profileScreen': named<'ActionRequiredBloc'>(),
  '/veltaTv': account,
  '/tvPackages': account,
  '/terminationForm': required(account),
  '/suspensionAccount': required(account),
  '/relocationForm': required(account),
  '/documents': required(optInt),
  '/document': required(
    optMap({ document: required(optObject<Document>()), bloc: required(named<'DocumentsBloc'>()) }),
  ),
  '/faqDetails': required(optObject<FaqItem>()),
  '/chatScreen': named<'UserInfoModel'>(),
  '/main': none,
  '/faq': none,
  '/newCustomerScreen': none,
  '/newCustomerFormAccepted': none,
  '/auth': none,
  '/tariffs': account,
  '/pushMessageListScreen': none,
  '/passportData': required(optObject<PassportData>()),
} satisfies Record<string, Reader>;

export type RoutePath = keyof typeof ROUTE_VALUES;
/** What the screen of `P` reads: defaults applied. */
export type RouteValue<P extends RoutePath> = ReadOf<(typeof ROUTE_VALUES)[P]>;
/** What may be handed to `P`. */
export type RouteInput<P extends RoutePath> = AcceptedBy<(typeof ROUTE_VALUES)[P]>;
/** The value arguments after the path: none, an optional one, or a required one. */
export type RouteArgs<P extends RoutePath> =
  undefined extends RouteInput<P> ? [value?: RouteInput<P>] : [value: RouteInput<P>];
