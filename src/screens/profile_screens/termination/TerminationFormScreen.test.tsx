import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { dayLabel } from '../../../extensions/DateExtension';
import { snackBarStore } from '../../../components/CustomSnackBar';
import { sheetStore } from '../../../components/sheetStore';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { AccountModel } from '../../../models/AccountModel';
import { ClientLinkItem } from '../../../models/ClientLinkItem';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { StorageDataProvider } from '../../../providers/StorageDataProvider';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { FeedbackRepository } from '../../../repositories/FeedbackRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { waitUntil } from '../../../testing/waits';
import { TerminationFormScreen } from './TerminationFormScreen';

jest.setTimeout(30_000);

let mockRouteValue: unknown;
jest.mock('../../../providers/useRouteValue', () => ({
  useRouteValue: () => mockRouteValue,
}));

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
  await h.signIn('demo');
});
afterEach(() => {
  act(() => {
    sheetStore.set([]);
    snackBarStore.set(null);
  });
  jest.restoreAllMocks();
});

const label = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

function mount(account: AccountModel) {
  mockRouteValue = account;
  const registry = new ServiceRegistry()
    .shared(FeedbackRepository, new FeedbackRepository(h.gateway))
    .shared(StorageDataProvider, h.storage)
    .shared(
      UserInfoRepository,
      new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway)),
    );
  return renderScreen(<TerminationFormScreen />, { services: registry });
}

const main = () => new AccountModel({ linkedId: 100001, isMain: true });

describe('TerminationFormScreen', () => {
  it('lists the rented and instalment devices to return', async () => {
    const { events } = mount(main());
    expect(await screen.findByText('Вам нужно будет вернуть оборудование:')).toBeTruthy();
    expect(screen.getByText('TP-Link Archer C6')).toBeTruthy();
    expect(screen.getByText('IPTV Eltex NV-711')).toBeTruthy();
    expect(screen.queryByText('Камера Hikvision DS-2CD1023')).toBeNull();
    expect(events).toContain('Расторжение договора');
    const [request] = (await act(() => h.admin.log())).filter(
      (e) => e.path === '/v2/client/devices',
    );
    expect(request.query).not.toHaveProperty('linked_id');
  });

  it('a contract without such devices shows no heading', async () => {
    const link = new ClientLinkItem({ linkedId: 100002, linkedContractName: 'Квартира мамы' });
    mount(new AccountModel({ linkedId: 100002, isMain: false, linkItem: link }));
    await waitFor(async () => {
      const log = await h.admin.log();
      expect(log.some((e) => e.path === '/v2/client/devices' && e.status === 200)).toBe(true);
    });
    await waitUntil(() => !screen.queryByTestId('devices-progress'), 'the devices have loaded');
    expect(screen.queryByText('Вам нужно будет вернуть оборудование:')).toBeNull();
  });

  it('takes tomorrow but not today, asks for a comment for "Другое", then sends', async () => {
    mount(main());
    const today = new Date();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    fireEvent.press(screen.getByLabelText(/^Дата расторжения/));
    fireEvent.press(await screen.findByLabelText(dayLabel(today)));
    expect(screen.queryAllByText(label(today))).toHaveLength(0);
    fireEvent.press(screen.getByLabelText(dayLabel(tomorrow)));
    fireEvent.press(screen.getByText('Готово'));
    expect(screen.getByText(label(tomorrow))).toBeTruthy();

    fireEvent.press(screen.getByText('Другое'));
    fireEvent.press(screen.getByText('Отправить заявку'));
    expect(snackBarStore.get()).toMatchObject({ text: 'Введите комментарий', isError: true });
    fireEvent.changeText(screen.getByPlaceholderText('Добавьте комментарий'), 'Дорого и медленно');
    fireEvent.press(screen.getByText('Отправить заявку'));
    fireEvent.press(await screen.findByText('Продолжить расторжение'));
    expect(
      await screen.findByText(
        'Заявка на расторжение договора отправлена успешно. Мы перезвоним вам в течение 15 минут для уточнения некоторых вопросов.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Другое').props.accessibilityState).toMatchObject({
      checked: true,
    });
    const { body } = await act(() => h.admin.lastReceived('/v1/feedback'));
    expect((body as { message: string }).message).toBe(
      `Пользователь 100001 запросил расторжение договора с ${label(tomorrow)}, причина: Дорого и медленно`,
    );
  });

  it('the sheet offers the relocation form for the same contract', async () => {
    const push = jest.spyOn(NavigationProvider, 'push').mockResolvedValue(undefined);
    const account = main();
    mount(account);
    fireEvent.press(screen.getByLabelText(/^Дата расторжения/));
    const today = new Date();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    fireEvent.press(await screen.findByLabelText(dayLabel(tomorrow)));
    fireEvent.press(screen.getByText('Готово'));
    fireEvent.press(screen.getByText('Переезжаю'));
    fireEvent.press(screen.getByText('Отправить заявку'));
    fireEvent.press(await screen.findByText('Проверить возможность переноса'));
    expect(push).toHaveBeenCalledWith('/relocationForm', account);
  });

  it('after a sending left unanswered, "Продолжить расторжение" asks first; "Отмена" sends nothing', async () => {
    mount(main());
    fireEvent.press(screen.getByLabelText(/^Дата расторжения/));
    const today = new Date();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    fireEvent.press(await screen.findByLabelText(dayLabel(tomorrow)));
    fireEvent.press(screen.getByText('Готово'));
    fireEvent.press(screen.getByText('Переезжаю'));
    await act(() =>
      h.admin.fault({ path: '/v1/feedback', method: 'POST', drop: true, after: true, times: 1 }),
    );
    fireEvent.press(screen.getByText('Отправить заявку'));
    fireEvent.press(await screen.findByText('Продолжить расторжение'));
    expect(
      await screen.findByText(
        'Не удалось дождаться ответа. Проверьте результат через несколько минут.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    const sent = async () =>
      (await act(() => h.admin.log())).filter((e) => e.path === '/v1/feedback').length;

    fireEvent.press(await screen.findByText('Продолжить расторжение'));
    expect(await screen.findByText('Заявка могла уже уйти. Отправить ещё раз?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await waitUntil(
      () => !screen.queryByText('Заявка могла уже уйти. Отправить ещё раз?'),
      'the question has closed',
    );
    expect(await sent()).toBe(1);

    fireEvent.press(screen.getByText('Продолжить расторжение'));
    fireEvent.press(await screen.findByRole('button', { name: 'Отправить' }));
    expect(
      await screen.findByText(
        'Заявка на расторжение договора отправлена успешно. Мы перезвоним вам в течение 15 минут для уточнения некоторых вопросов.',
      ),
    ).toBeTruthy();
    expect(await sent()).toBe(2);
  });
});
