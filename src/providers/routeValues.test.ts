import { ROUTE_VALUES, RouteValueError, type RoutePath } from './routeValues';

const REFUSED = Symbol('refused');
/** A value no reader takes for any field: not absent, no text, number, truth value or record. */
const WRONG = Symbol('a value of no reader type');
type Case = [what: string, value: unknown, read: unknown];
/** The cases of one route, made from what it takes; its reader is passed for the defaults. */
type Takes = (reader: (value: unknown) => unknown) => Case[];

const ABSENT: Case[] = [
  ['no value', undefined, null],
  ['null', null, null],
];
const refused = (...values: [string, unknown][]): Case[] =>
  values.map(([what, value]) => [what, value, REFUSED]);
const primitives = (...except: string[]): [string, unknown][] =>
  (
    [
      ['a text', 'текст'],
      ['a whole number', 42],
      ['a fraction', 1.5],
      ['a truth value', true],
    ] as [string, unknown][]
  ).filter(([what]) => !except.includes(what));

const nothing: Takes = () => [...ABSENT, ['a text', 'текст', null], ['a record', { a: 1 }, null]];
const optionalRecord: Takes = () => [
  ...ABSENT,
  ['a record', { a: 1 }, { a: 1 }],
  ...refused(...primitives(), ['an unknown kind', WRONG]),
];
const record: Takes = () => [
  ['a record', { a: 1 }, { a: 1 }],
  ...refused(['no value', undefined], ['null', null], ...primitives()),
];
const optionalWholeNumber: Takes = () => [
  ...ABSENT,
  ['a whole number', 42, 42],
  ...refused(...primitives('a whole number'), ['a record', { a: 1 }]),
];
const wholeNumber: Takes = () => [
  ['a whole number', 42, 42],
  ...refused(['no value', undefined], ...primitives('a whole number'), ['a record', { a: 1 }]),
];
const text: Takes = () => [
  ['a text', 'текст', 'текст'],
  ...refused(['no value', undefined], ['null', null], ...primitives('a text')),
];
/**
 * A record of fields. Without `required`, every field has a default and no value reads as the
 * defaults; with it (the fields a screen cannot go without), no value and each missing one are
 * refused. Any field of the wrong kind is refused.
 */
const fields =
  (required?: Record<string, unknown>): Takes =>
  (reader) => {
    const complete = required ?? {};
    const names = Object.keys(reader(complete) as object);
    return [
      ...(required
        ? refused(
            ['no value', undefined],
            ...Object.keys(required).map((name): [string, unknown] => [
              `no "${name}"`,
              { ...required, [name]: undefined },
            ]),
          )
        : ([
            ['no value', undefined, reader({})],
            ['null', null, reader({})],
          ] as Case[])),
      ...refused(
        ...primitives(),
        ['a list', []],
        ...names.map((name): [string, unknown] => [
          `"${name}" of the wrong kind`,
          { ...complete, [name]: WRONG },
        ]),
      ),
    ];
  };
const optionalFields: Takes = (reader) => [
  ...ABSENT,
  ...fields()(reader).filter(([, , read]) => read === REFUSED),
];

describe('route table', () => {
  it('lists "/" and the 34 routes in declaration order', () => {
    const paths = Object.keys(ROUTE_VALUES);
    expect(paths).toHaveLength(35);
    expect(paths.slice(0, 4)).toEqual(['/', '/tvPackagesItem', '/webView', '/aboutApp']);
    expect(paths.slice(-3)).toEqual(['/tariffs', '/pushMessageListScreen', '/passportData']);
  });

  it('applies the defaults of "/webView" to an empty map and to no value', () => {
    const defaults = {
      url: '',
      successUrl: '',
      errorUrl: '',
      title: '',
      titleOnSuccess: null,
      subtitleOnSuccess: null,
      isPaymentViaSbp: false,
    };
    expect(ROUTE_VALUES['/webView']({})).toEqual(defaults);
    expect(ROUTE_VALUES['/webView'](undefined)).toEqual(defaults);
    expect(ROUTE_VALUES['/webView']({ url: 'https://bank', isPaymentViaSbp: true })).toMatchObject({
      url: 'https://bank',
      isPaymentViaSbp: true,
    });
  });

  // What each route takes, every route once (a route without a line does not compile): the
  // refusals and readings below are made from it.
  const takes: Record<RoutePath, Takes> = {
    '/': nothing,
    '/tvPackagesItem': fields(),
    '/webView': fields(),
    '/aboutApp': fields(),
    '/deviceScreen': record,
    '/paymentScreen': optionalWholeNumber,
    '/paymentSbp': optionalFields,
    '/tariffSelectionScreen': fields({ bloc: {} }),
    '/otherServicesScreen': fields({ bloc: {} }),
    '/otherServicesCart': fields({ bloc: {} }),
    '/accountList': text,
    '/paymentHistoryScreen': optionalRecord,
    '/tariff': optionalRecord,
    '/financeScreen': optionalRecord,
    '/autoPaymentScreen': optionalRecord,
    '/trustPayment': fields(),
    '/erroneousPayment': nothing,
    '/profileScreen': optionalRecord,
    '/veltaTv': optionalRecord,
    '/tvPackages': optionalRecord,
    '/terminationForm': record,
    '/suspensionAccount': record,
    '/relocationForm': record,
    '/documents': wholeNumber,
    '/document': fields({ document: {}, bloc: {} }),
    '/faqDetails': record,
    '/chatScreen': optionalRecord,
    '/main': nothing,
    '/faq': nothing,
    '/newCustomerScreen': nothing,
    '/newCustomerFormAccepted': nothing,
    '/auth': nothing,
    '/tariffs': optionalRecord,
    '/pushMessageListScreen': nothing,
    '/passportData': record,
  };
  const cases = (Object.keys(takes) as RoutePath[]).flatMap((path) =>
    takes[path](ROUTE_VALUES[path]).map(([what, value, read]) => ({ path, what, value, read })),
  );

  it.each(cases.filter((c) => c.read === REFUSED))(
    'refuses $path with $what',
    ({ path, value }) => {
      expect(() => ROUTE_VALUES[path](value)).toThrow(RouteValueError);
    },
  );

  it.each(cases.filter((c) => c.read !== REFUSED))(
    'reads $path with $what',
    ({ path, value, read }) => {
      expect(ROUTE_VALUES[path](value)).toEqual(read);
    },
  );

  it.each<[keyof typeof ROUTE_VALUES, unknown, unknown]>([
    ['/paymentScreen', undefined, null],
    ['/paymentScreen', 4242, 4242],
    ['/documents', 7, 7],
    ['/paymentSbp', undefined, null],
    ['/paymentSbp', { linkedId: 3 }, { bloc: null, linkedId: 3 }],
    ['/aboutApp', undefined, { appVersion: '' }],
    ['/main', 'ignored', null],
  ])('reads %s with %p', (path, value, expected) => {
    expect(ROUTE_VALUES[path](value)).toEqual(expected);
  });
});
