import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRouter } from '../main_velta/AppRouter';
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
  return <Text>{`tariff of ${(account as { name?: string } | null)?.name ?? 'selected'}`}</Text>;
}
function Documents() {
  return <Text>{`documents of ${useRouteValue('/documents')}`}</Text>;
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
      result = NavigationProvider.push('/tariff', { name: 'Дача' });
    });
    expect(await screen.findByText('tariff of Дача')).toBeTruthy();
    act(() => NavigationProvider.pop('changed'));
    await expect(result).resolves.toBe('changed');
    expect(NavigationProvider.currentPath()).toBe('/main');
  });

  it('ignores a path outside the table and a missing required value', async () => {
    act(() => NavigationProvider.replace('/main'));
    await screen.findByText('main');
    await act(async () => {
      await NavigationProvider.push('/nowhere');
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
      result = NavigationProvider.push('/tariff', { name: 'Дача' });
    });
    await screen.findByText('tariff of Дача');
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

    act(() => void NavigationProvider.push('/tariff', { name: 'Дача' }));
    await screen.findByText('tariff of Дача');
    act(() => void NavigationProvider.push('/documents', 7));
    await screen.findByText('documents of 7');
    expect(returns).not.toHaveBeenCalled();
    // Back to the tariff: not the main screen's return yet.
    act(() => NavigationProvider.pop());
    await screen.findByText('tariff of Дача');
    expect(returns).not.toHaveBeenCalled();
    act(() => NavigationProvider.pop());
    await screen.findByText('main');
    expect(returns).toHaveBeenCalledTimes(1);

    // A screen put in place of the top one is a new screen, not a return.
    act(() => void NavigationProvider.push('/tariff', { name: 'Дача' }));
    await screen.findByText('tariff of Дача');
    act(() => NavigationProvider.replace('/main'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).not.toBe(main));
    expect(returns).toHaveBeenCalledTimes(1);
    stop();
  });
});
