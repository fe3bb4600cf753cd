import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { sheetStore } from '../../components/sheetStore';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { ServiceRegistry } from '../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { SupportRepository } from '../../repositories/SupportRepository';
import { renderScreen } from '../../testing/renderScreen';
import { startHarness, type Harness } from '../../testing/sandboxHarness';
import { waitUntil } from '../../testing/waits';
import { PushMessageListScreen } from './PushMessageListScreen';

jest.setTimeout(30_000);

let h: Harness;
let track: jest.Mock;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
  jest.spyOn(NavigationProvider, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  act(() => sheetStore.set([]));
  jest.restoreAllMocks();
});

async function mountAs(login: string) {
  await h.signIn(login);
  track = jest.fn();
  const registry = new ServiceRegistry()
    .shared(SupportRepository, new SupportRepository(h.gateway))
    .shared(AppAnalytics, new AppAnalytics({ init: async () => {}, track }, h.storage, 'test'));
  renderScreen(<PushMessageListScreen />, { services: registry });
}

const reported = () => track.mock.calls.map((c) => c[0]);

describe('PushMessageListScreen', () => {
  it('lists the messages, opens one in a sheet and marks its row read', async () => {
    await mountAs('demo');
    expect(
      await screen.findByText('Плановые работы на сети 25 числа с 02:00 до 05:00'),
    ).toBeTruthy();
    expect(screen.getByText('Уведомления')).toBeTruthy();
    expect(screen.queryByText('Новость, которой нет в списке уведомлений')).toBeNull();
    expect(screen.getAllByTestId('message-unread')).toHaveLength(3);
    expect(screen.getAllByTestId('message-read')).toHaveLength(2);
    expect(reported()).toContain('Уведомления');

    fireEvent.press(screen.getByText('Баланс пополнен на 500 ₽'));
    await waitUntil(() => screen.queryAllByTestId('message-unread').length === 2, 'one is read', {
      timeout: 5000,
    });
    // The sheet repeats the text under its own headline.
    expect(screen.getAllByText('Баланс пополнен на 500 ₽')).toHaveLength(2);
    expect(reported()).toContain('Просмотр уведомления');
  });

  it('reads all and then offers the button no more', async () => {
    await mountAs('demo');
    fireEvent.press(await screen.findByText('Прочитать все'));
    await waitUntil(() => screen.queryAllByTestId('message-read').length === 5, 'all are read');
    expect(screen.queryByText('Прочитать все')).toBeNull();
  });

  it('offers no button when everything is read', async () => {
    await mountAs('link1');
    await waitUntil(() => screen.queryAllByTestId('message-read').length === 2, 'the list shows');
    expect(screen.queryByText('Прочитать все')).toBeNull();
  });

  it('shows no rows and no button for an empty list', async () => {
    await h.admin.answer({ path: '/v1/my_messages', body: [] });
    await mountAs('demo');
    // The progress gives way to the (empty) list once the answer is in.
    await waitUntil(
      () => screen.UNSAFE_queryAllByType(ActivityIndicator).length === 0,
      'the list has loaded',
    );
    expect(screen.queryByTestId('message-read')).toBeNull();
    expect(screen.queryByTestId('message-unread')).toBeNull();
    expect(screen.queryByText('Прочитать все')).toBeNull();
  });

  it('closes with the error sheet when the list cannot be loaded', async () => {
    await h.admin.fault({ path: '/v1/my_messages', status: 500 });
    await mountAs('demo');
    expect(await screen.findByText('Не удалось загрузить список уведомлений')).toBeTruthy();
    expect(NavigationProvider.pop).toHaveBeenCalledTimes(1);
  });
});
