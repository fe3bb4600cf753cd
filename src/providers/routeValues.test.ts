import { ROUTE_VALUES, RouteValueError } from './routeValues';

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

  it.each<[keyof typeof ROUTE_VALUES, unknown]>([
    ['/documents', undefined],
    ['/accountList', null],
    ['/terminationForm', undefined],
    ['/tariffSelectionScreen', { title: 'Тарифы' }],
    ['/document', { document: {} }],
    ['/webView', { url: 42 }],
    ['/paymentScreen', 'not a number'],
    ['/paymentScreen', 1.5],
    ['/aboutApp', []],
  ])('refuses %s with %p', (path, value) => {
    expect(() => ROUTE_VALUES[path](value)).toThrow(RouteValueError);
  });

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
