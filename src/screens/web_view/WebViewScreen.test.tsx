import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import React from 'react';
import { sheetStore } from '../../components/sheetStore';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { FakePage, fakePage } from '../../testing/fakeWebView';
import { renderScreen } from '../../testing/renderScreen';
import { WebViewScreen } from './WebViewScreen';

jest.mock('../../platform/webView', () => require('../../testing/fakeWebView'));
const mockPaused: (() => void)[] = [];
jest.mock('../../platform/appLifecycle', () => ({
  onAppPaused: (listener: () => void) => {
    mockPaused.push(listener);
    return () => mockPaused.splice(mockPaused.indexOf(listener), 1);
  },
}));
const mockOpened: string[] = [];
jest.mock('../../platform/externalApps', () => ({
  openWithSystem: async (url: string) => {
    mockOpened.push(url);
    return true;
  },
}));
let mockRouteValue: unknown;
jest.mock('../../providers/useRouteValue', () => ({
  useRouteValue: (path: '/webView') =>
    require('../../providers/routeValues').ROUTE_VALUES[path](mockRouteValue),
}));

const BANK = 'https://bank.example/pay';
const SUCCESS = 'https://lk.velta.example/payment/success';
const ERROR = 'https://lk.velta.example/payment/error';

function mount(value: Record<string, unknown>) {
  mockRouteValue = value;
  fakePage.current = new FakePage();
  renderScreen(<WebViewScreen />);
  return fakePage.current;
}

beforeEach(() => {
  mockOpened.length = 0;
  mockPaused.length = 0;
  jest.spyOn(NavigationProvider, 'replace').mockImplementation(() => {});
  jest.spyOn(NavigationProvider, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  act(() => sheetStore.set([]));
  jest.restoreAllMocks();
});

describe('WebViewScreen', () => {
  it('shows the title and the progress until the page starts loading', () => {
    const page = mount({ url: BANK, title: 'Оплата картой' });
    expect(screen.getByText('Оплата картой')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    act(() => page.load(BANK));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it.each([
    ['the success address with a query', `${SUCCESS}?orderId=42`, 'Оплата прошла успешно!'],
    ['the error address', ERROR, 'Упс...'],
  ])('answers %s with its sheet', (_, address, title) => {
    const page = mount({ url: BANK, successUrl: SUCCESS, errorUrl: ERROR });
    act(() => page.load(BANK));
    expect(screen.queryByText(title)).toBeNull();
    act(() => page.load(address));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('На главную')).toBeTruthy();
  });

  it('uses the given success texts and sends the button to the main screen', () => {
    const page = mount({
      url: BANK,
      successUrl: SUCCESS,
      titleOnSuccess: 'Автоплатёж подключен',
      subtitleOnSuccess: 'Списания начнутся со следующего месяца',
    });
    act(() => page.load(SUCCESS));
    expect(screen.getByText('Автоплатёж подключен')).toBeTruthy();
    expect(screen.getByText('Списания начнутся со следующего месяца')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByText('На главную'));
    });
    expect(NavigationProvider.replace).toHaveBeenCalledWith('/main');
  });

  it('in SBP mode hands links out to the system, shows no sheet and returns on pause', async () => {
    const page = mount({ url: BANK, successUrl: SUCCESS, isPaymentViaSbp: true });
    act(() => page.load(BANK));
    expect(page.props?.onShouldStartLoad?.(BANK)).toBe(true);
    expect(page.props?.onShouldStartLoad?.('bank100000000111://sbp/pay')).toBe(false);
    await act(async () => {});
    expect(mockOpened).toEqual(['bank100000000111://sbp/pay']);
    expect(NavigationProvider.pop).toHaveBeenCalledTimes(1);

    act(() => page.load(SUCCESS));
    expect(screen.queryByText('Оплата прошла успешно!')).toBeNull();

    expect(mockPaused).toHaveLength(1);
    act(() => mockPaused[0]());
    expect(page.backs).toBe(1);
    expect(NavigationProvider.replace).toHaveBeenCalledWith('/main');
    // Listened to once only.
    expect(mockPaused).toHaveLength(0);
  });

  it('outside SBP mode allows every navigation and ignores pauses', () => {
    const page = mount({ url: BANK });
    expect(page.props?.onShouldStartLoad?.('https://elsewhere.example/')).toBe(true);
    expect(mockPaused).toHaveLength(0);
  });
});
