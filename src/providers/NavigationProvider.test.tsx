import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { openSheet, sheetStore } from '../components/sheetStore';
import { AppRouter } from '../main_velta/AppRouter';
import { AccountModel } from '../models/AccountModel';
import { NavigationProvider, navigationRef } from './NavigationProvider';
import { useRouteValue } from './useRouteValue';

function Start() {
  return <Text>start</Text>;
}
function Main() {
  return <Text>main</Text>;
}
function Tariff() {
  const account = useRouteValue('/tariff');
  return <Text>{`tariff of ${account?.name ?? 'selected'}`}</Text>;
}
function Documents() {
  return <Text>{`documents of ${useRouteValue('/documents')}`}</Text>;
}

const mine = new AccountModel({ linkedId: 40123, isMain: true });

// Never run: tsc fails when one of these calls stops being refused.
export function refusedByTheCompiler() {
  // @ts-expect-error a contract id is a number
  void NavigationProvider.push('/paymentScreen', '4242');
  // @ts-expect-error "/webView" has no such field
  void NavigationProvider.push('/webView', { link: 'https://bank' });
  // @ts-expect-error "/faq" takes no value
  void NavigationProvider.push('/faq', mine);
  // @ts-expect-error the list's controller is a TariffsBloc
  void NavigationProvider.push('/tariffSelectionScreen', { bloc: mine, title: 'Тарифы' });
}

describe('NavigationProvider', () => {
  beforeEach(async () => {
    NavigationProvider.setScreens([
      { path: '/', component: Start },
      { path: '/main', component: Main },
      { path: '/tariff', component: Tariff },
      { path: '/documents', component: Documents },
    ]);
    render(<AppRouter />);
    await act(() => NavigationProvider.ready);
  });

  it('replaces, pushes with an attached value, and returns a popped result', async () => {
    expect(screen.getByText('start')).toBeTruthy();
    act(() => NavigationProvider.replace('/main'));
    expect(await screen.findByText('main')).toBeTruthy();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = NavigationProvider.push('/tariff', mine);
    });
    expect(await screen.findByText('tariff of Мой ID')).toBeTruthy();
    act(() => NavigationProvider.pop('changed'));
    await expect(result).resolves.toBe('changed');
    expect(NavigationProvider.currentPath()).toBe('/main');
  });

  it('ignores a path outside the table and a missing required value', async () => {
    act(() => NavigationProvider.replace('/main'));
    await screen.findByText('main');
    await act(async () => {
      // The compiler refuses both; a path from outside (a link) can still be anything.
      // @ts-expect-error not a route
      await NavigationProvider.push('/nowhere');
      // @ts-expect-error the client id is required
      await NavigationProvider.push('/documents');
      NavigationProvider.openLink('/documents');
    });
    expect(NavigationProvider.currentPath()).toBe('/main');
    act(() => NavigationProvider.openLink('/tariff'));
    expect(await screen.findByText('tariff of selected')).toBeTruthy();
  });

  it('resets the whole stack to one screen and settles the screens that went away', async () => {
    act(() => NavigationProvider.replace('/main'));
    await screen.findByText('main');
    let result: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      result = NavigationProvider.push('/tariff', mine);
    });
    await screen.findByText('tariff of Мой ID');
    act(() => NavigationProvider.resetTo('/'));
    expect(await screen.findByText('start')).toBeTruthy();
    await expect(result).resolves.toBeUndefined();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('tells a screen each time it comes back on top, never when it is first shown', async () => {
    act(() => NavigationProvider.replace('/main'));
    await screen.findByText('main');
    const main = navigationRef.getCurrentRoute()!.key;
    const returns = jest.fn();
    const stop = NavigationProvider.onReturn(main, returns);

    act(() => void NavigationProvider.push('/tariff', mine));
    await screen.findByText('tariff of Мой ID');
    act(() => void NavigationProvider.push('/documents', 7));
    await screen.findByText('documents of 7');
    expect(returns).not.toHaveBeenCalled();
    // Back to the tariff: not the main screen's return yet.
    act(() => NavigationProvider.pop());
    await screen.findByText('tariff of Мой ID');
    expect(returns).not.toHaveBeenCalled();
    act(() => NavigationProvider.pop());
    await screen.findByText('main');
    expect(returns).toHaveBeenCalledTimes(1);

    // A screen put in place of the top one is a new screen, not a return.
    act(() => void NavigationProvider.push('/tariff', mine));
    await screen.findByText('tariff of Мой ID');
    act(() => NavigationProvider.replace('/main'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).not.toBe(main));
    expect(returns).toHaveBeenCalledTimes(1);
    stop();
  });

  describe('sheets go with the screen that opened them', () => {
    afterEach(() => act(() => sheetStore.set([])));
    const open = () => sheetStore.get().filter((e) => !e.closing).length;

    async function onTariff() {
      act(() => NavigationProvider.replace('/main'));
      await screen.findByText('main');
      act(() => void openSheet('main sheet', true, 0.7));
      act(() => void NavigationProvider.push('/tariff', mine));
      await screen.findByText('tariff of Мой ID');
    }

    it('leaving a screen by Back closes its sheets and only its own', async () => {
      await onTariff();
      let settled = false;
      act(() => void openSheet('tariff sheet', true, 0.7).then(() => (settled = true)));
      expect(open()).toBe(2);
      // The browser's Back: the route goes without the app's back arrow.
      act(() => navigationRef.goBack());
      await screen.findByText('main');
      expect(sheetStore.get().find((e) => !e.closing)?.render).toBe('main sheet');
      expect(open()).toBe(1);
      await act(async () => {});
      expect(settled).toBe(true);
    });

    it('a sheet opened just after the screen pops itself belongs to the screen below', async () => {
      await onTariff();
      act(() => {
        NavigationProvider.pop();
        void openSheet('outcome', true, 0.7);
      });
      await screen.findByText('main');
      expect(open()).toBe(2);
    });
  });
});
