import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { sheetStore } from '../../../components/sheetStore';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { FeedbackRepository } from '../../../repositories/FeedbackRepository';
import { SessionRepository } from '../../../repositories/SessionRepository';
import { TopUpReminderRepository } from '../../../repositories/TopUpReminderRepository';
import type { LocalReminder, LocalReminders } from '../../../platform/localRemindersTypes';
import { localReminders as noNotifications } from '../../../platform/localReminders';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { fake } from '../../../testing/fakes';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { ActionRequiredBloc } from '../../home/action_required/bloc/ActionRequiredBloc';
import { GetOffersEvent } from '../../home/action_required/bloc/ActionRequiredEvent';
import { ActionRequiredWebViewState } from '../../home/action_required/bloc/ActionRequiredState';
import { waitUntil } from '../../../testing/waits';
import { ProfileScreen } from './ProfileScreen';
import { TOP_UP_REMINDERS_DENIED } from './widgets/NotificationSettingsSheet';

jest.setTimeout(30_000);
let mockRouteValue: unknown = null;
jest.mock('../../../providers/useRouteValue', () => ({ useRouteValue: () => mockRouteValue }));
jest.mock('../../app/AppBlocContext', () => ({
  useAppBloc: () => ({ state: {}, subscribe: () => () => {}, currentTheme: null, add: jest.fn() }),
}));

let h: Harness;
let track: jest.Mock;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
afterEach(() =>
  act(() => {
    sheetStore.set([]);
    // Also stops its timer, so that nothing outlives the test.
    CustomSnackBar.hide();
  }),
);

/** A phone whose user answers the permission question with `allow`. */
class FakeReminders implements LocalReminders {
  readonly available = true;
  scheduled: LocalReminder[] = [];
  asked = 0;
  constructor(private readonly allow: boolean) {}
  async requestPermission() {
    this.asked += 1;
    return this.allow;
  }
  async replaceAll(reminders: readonly LocalReminder[]) {
    this.scheduled = [...reminders];
  }
  async cancelAll() {
    this.scheduled = [];
  }
}

async function mount(
  login = 'demo',
  withNotices?: (repo: UserInfoRepository) => Promise<unknown>,
  platform: LocalReminders = noNotifications,
) {
  await h.admin.reset();
  await h.signIn(login);
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  await repo.loadAccountList();
  mockRouteValue = withNotices ? await withNotices(repo) : null;
  track = jest.fn();
  const registry = new ServiceRegistry()
    .shared(UserInfoRepository, repo)
    .shared(FeedbackRepository, new FeedbackRepository(h.gateway))
    .shared(SessionRepository, fake(SessionRepository, { clearSession: async () => {} }))
    .shared(TopUpReminderRepository, new TopUpReminderRepository(platform, h.storage, repo))
    .shared(AppAnalytics, new AppAnalytics({ init: async () => {}, track }, h.storage, 'test'));
  renderScreen(<ProfileScreen />, { services: registry });
}

const events = () => track.mock.calls.map((c) => c[0]);

describe('ProfileScreen', () => {
  it('sends a missing passport to the personal-data form through the notice controller', async () => {
    let notices: ActionRequiredBloc | null = null;
    await mount('link3', async (repo) => {
      notices = new ActionRequiredBloc(repo, { measure: async () => 0 });
      await notices.add(new GetOffersEvent());
      return notices;
    });
    fireEvent.press(screen.getByText('Паспортные данные'));
    const state = notices!.state;
    expect(state).toBeInstanceOf(ActionRequiredWebViewState);
    expect((state as ActionRequiredWebViewState).title).toBe('Персональные данные');
    expect((state as ActionRequiredWebViewState).url).toContain('/anketa/?hash=');
  });

  it('shows the contract signed in with and sends a personal-data request', async () => {
    await mount();
    expect(screen.getByText('Иван\nСмирнов')).toBeTruthy();
    expect(screen.getByText('ИС')).toBeTruthy();
    expect(screen.getByText('100001')).toBeTruthy();
    expect(screen.getByText('ivan.smirnov@example.ru')).toBeTruthy();
    expect(events()).toContain('Профиль');

    fireEvent.press(screen.getByText('Замена личных данных'));
    expect(events()).toContain('Замена личных данных');
    fireEvent.changeText(await screen.findByPlaceholderText('Введите почту'), 'new@example.ru');
    fireEvent.press(screen.getByText('Отправить заявку'));
    expect(
      await screen.findByText(
        'Заявка на изменение личных данных отправлена успешно. Мы скоро свяжемся с Вами.',
      ),
    ).toBeTruthy();
    const [sent] = await act(() => h.admin.received('/v1/feedback'));
    expect((sent.body as { message: string }).message).toBe(
      'Клиент хочет поменять: [{Электронная почта: new@example.ru}]',
    );
  });

  it('password sheet: empty fields are told under them; a filled form is reported and checked', async () => {
    await mount();
    fireEvent.press(screen.getByText('Изменить пароль'));
    expect(await screen.findByText('Изменение пароля')).toBeTruthy();
    fireEvent.press(screen.getByText('Сохранить'));
    expect(await screen.findAllByText('Заполните поле')).toHaveLength(3);
    fireEvent.changeText(screen.getByPlaceholderText('Введите старый пароль'), 'velta2024');
    fireEvent.changeText(screen.getByPlaceholderText('Введите новый пароль'), 'abcdef');
    expect(screen.getAllByText('Заполните поле')).toHaveLength(1);
    expect(events()).not.toContain('Изменение пароля: сохранить');
    fireEvent.changeText(screen.getByPlaceholderText('Новый пароль еще раз'), 'abcdeF');
    expect(screen.queryByText('Заполните поле')).toBeNull();
    fireEvent.press(screen.getByText('Сохранить'));
    expect(await screen.findByText('Новый пароль не совпадает с его проверкой')).toBeTruthy();
    expect(events().filter((e) => e === 'Изменение пароля: сохранить')).toHaveLength(1);
    // What was typed stays in the fields.
    expect(screen.getByDisplayValue('abcdeF')).toBeTruthy();
  });

  it('puts a notification switch back and says so when saving fails', async () => {
    await mount();
    fireEvent.press(screen.getByText('Настройка уведомлений'));
    const switches = await screen.findAllByRole('switch');
    expect(switches).toHaveLength(4);
    await act(() => h.admin.fault({ path: '/v1/subscription', method: 'POST', status: 500 }));
    // The push promotions switch, on in the demo data.
    expect(switches[1].props.value).toBe(true);
    fireEvent(switches[1], 'valueChange', false);
    expect(await screen.findByText('Не удалось сохранить настройку уведомлений')).toBeTruthy();
    expect(screen.getAllByRole('switch')[1].props.value).toBe(true);
  });

  it('top-up reminders: off at first, on once allowed, back off with a message when refused', async () => {
    await h.storage.deleteData();
    const allowed = new FakeReminders(true);
    await mount('covers0', undefined, allowed);
    fireEvent.press(screen.getByText('Настройка уведомлений'));
    const reminders = await screen.findByRole('switch', { name: 'Напоминать о пополнении' });
    expect(reminders.props.value).toBe(false);
    fireEvent(reminders, 'valueChange', true);
    await waitUntil(() => allowed.scheduled.length > 0, 'the reminders are scheduled');
    expect(screen.getByRole('switch', { name: 'Напоминать о пополнении' }).props.value).toBe(true);
    // Kept on the phone only: nothing about it reaches the gateway.
    expect(
      (await h.admin.log()).filter((r) => r.path.startsWith('/v') && r.method !== 'GET'),
    ).toEqual([]);
    expect(h.storage.getTopUpReminders()).toBe(true);
    act(() => sheetStore.set([]));
    screen.unmount();

    await h.storage.deleteData();
    const refused = new FakeReminders(false);
    await mount('covers0', undefined, refused);
    fireEvent.press(screen.getByText('Настройка уведомлений'));
    fireEvent(
      await screen.findByRole('switch', { name: 'Напоминать о пополнении' }),
      'valueChange',
      true,
    );
    expect(await screen.findByText(TOP_UP_REMINDERS_DENIED)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Напоминать о пополнении' }).props.value).toBe(false);
    expect(refused.asked).toBe(1);
    expect(h.storage.getTopUpReminders()).toBe(false);
  });

  it('offers no top-up reminders where the platform has no notifications', async () => {
    await mount();
    fireEvent.press(screen.getByText('Настройка уведомлений'));
    expect(await screen.findAllByRole('switch')).toHaveLength(4);
    expect(screen.queryByText('Напоминать о пополнении')).toBeNull();
  });

  it('ends a failed load of the notification settings in its message with a retry', async () => {
    await mount();
    await h.admin.fault({ path: '/v1/subscription', method: 'GET', status: 500, times: 1 });
    fireEvent.press(screen.getByText('Настройка уведомлений'));
    // In the sheet, and in the snack bar over it.
    expect(await screen.findAllByText('Не удалось загрузить настройки уведомлений')).toHaveLength(
      2,
    );
    expect(screen.queryByTestId('notification-progress')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findAllByRole('switch')).toHaveLength(4);
    const reads = (await h.admin.log()).filter(
      (r) => r.path === '/v1/subscription' && r.method === 'GET',
    );
    expect(reads).toHaveLength(2);
  });
});
