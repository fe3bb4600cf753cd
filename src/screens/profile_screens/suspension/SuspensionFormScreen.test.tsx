import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { dayLabel } from '../../../extensions/DateExtension';
import { snackBarStore } from '../../../components/CustomSnackBar';
import { sheetStore } from '../../../components/sheetStore';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { AccountModel } from '../../../models/AccountModel';
import { Services } from '../../../models/services/Services';
import { SingleService } from '../../../models/services/SingleService';
import { SuspensionReason } from '../../../models/SuspensionReason';
import { AppResponse, GatewayError } from '../../../providers/AppResponse';
import { SuspensionRepository } from '../../../repositories/SuspensionRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { waitUntil } from '../../../testing/waits';
import { SuspensionFormScreen } from './SuspensionFormScreen';

let mockRouteValue: unknown;
jest.mock('../../../providers/useRouteValue', () => ({
  useRouteValue: () => mockRouteValue,
}));

const internet = () =>
  new SingleService({ clientId: 11, serviceId: 1, types: [1], name: 'Интернет' });
const extraTv = () =>
  new SingleService({ clientId: 555, serviceId: 19, types: [19], name: 'Телевидение' });

const REASONS = [new SuspensionReason(1, 'Отпуск'), new SuspensionReason(2, 'Другое')];

function mount(
  services: SingleService[],
  create = jest.fn(async () => AppResponse.success(true)),
  reasons = jest.fn(async () => AppResponse.success<SuspensionReason[]>(REASONS)),
) {
  const account = new AccountModel({
    linkedId: 100001,
    isMain: true,
    services: new Services({ services }),
  });
  mockRouteValue = account;
  const suspensions = {
    getSuspensionReasons: reasons,
    createSuspension: create,
  } as unknown as SuspensionRepository;
  const userInfo = { updateAccountInfo: jest.fn(async () => AppResponse.success(account)) };
  const registry = new ServiceRegistry()
    .shared(SuspensionRepository, suspensions)
    .shared(UserInfoRepository, userInfo as unknown as UserInfoRepository);
  const rendered = renderScreen(<SuspensionFormScreen />, { services: registry });
  return { ...rendered, create };
}

afterEach(() => {
  act(() => {
    sheetStore.set([]);
    snackBarStore.set(null);
  });
});

describe('SuspensionFormScreen', () => {
  it('shows the title, the "?" beside the main service and the login of an extra TV', async () => {
    const { events } = mount([internet(), extraTv()]);
    expect(screen.getByText('Приостановка\nМой ID: 100001')).toBeTruthy();
    expect(screen.getByText('логин: 555', { exact: false })).toBeTruthy();
    expect(screen.getAllByLabelText('Зависимые услуги')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Зависимые услуги'));
    expect(snackBarStore.get()).toMatchObject({
      text: 'Зависимые услуги приостановятся автоматически',
      isError: false,
    });
    await screen.findByText('Выбрать');
    expect(events).toContain('Приостановка обслуживания');
  });

  it('shows no "?" with a single service', async () => {
    mount([internet()]);
    await screen.findByText('Выбрать');
    expect(screen.queryByLabelText('Зависимые услуги')).toBeNull();
  });

  it('an unticked form answers with the services check; the end field needs a start', async () => {
    mount([internet(), extraTv()]);
    await screen.findByText('Выбрать');
    fireEvent.press(screen.getByLabelText(/^Дата окончания/));
    expect(snackBarStore.get()).toMatchObject({
      text: 'Выберите дату начала приостановки',
      isError: true,
    });
    fireEvent.press(screen.getByText('Приостановить'));
    expect(await screen.findByText('Выберите услуги для приостановки')).toBeTruthy();
  });

  it('the comment field shows for the last reason only', async () => {
    mount([internet()]);
    fireEvent.press(await screen.findByText('Выбрать'));
    fireEvent.press(screen.getByText('Другое'));
    expect(screen.getByPlaceholderText('Добавьте комментарий')).toBeTruthy();
    fireEvent.press(screen.getByText('Другое'));
    fireEvent.press(screen.getByText('Отпуск'));
    expect(screen.queryByPlaceholderText('Добавьте комментарий')).toBeNull();
  });

  it('a refused request leaves the confirmation open under the error sheet', async () => {
    const create = jest.fn(async () =>
      AppResponse.failure<boolean>(GatewayError.undefinedException),
    );
    mount([internet(), extraTv()], create);
    fireEvent.press(screen.getByLabelText('Интернет'));
    fireEvent.press(await screen.findByText('Выбрать'));
    fireEvent.press(screen.getByText('Отпуск'));
    // The dates come from the calendar: pick tomorrow and the day after.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const later = new Date(tomorrow);
    later.setDate(later.getDate() + 1);
    const label = (d: Date) =>
      `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
    fireEvent.press(screen.getByLabelText(/^Дата начала/));
    fireEvent.press(await screen.findByLabelText(dayLabel(tomorrow)));
    fireEvent.press(screen.getByText('Готово'));
    fireEvent.press(screen.getByLabelText(/^Дата окончания/));
    fireEvent.press(await screen.findByLabelText(dayLabel(later)));
    fireEvent.press(screen.getByText('Готово'));
    fireEvent.press(screen.getByText('Приостановить'));
    fireEvent.press(await screen.findByText('Подтвердить'));
    expect(await screen.findByText('Запрос на приостановление аккаунта не отправлен')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    await waitUntil(
      () => sheetStore.get().filter((s) => !s.closing).length === 2,
      'the confirmation sheet is open',
    );
    expect(
      screen.getByText(
        `Приостановить выбранные услуги на период с ${label(tomorrow)} по ${label(later)}?`,
      ),
    ).toBeTruthy();
  });

  it('offers "Повторить" in place of the reason menu when the reasons fail to load', async () => {
    const reasons = jest
      .fn(async () => AppResponse.success<SuspensionReason[]>(REASONS))
      .mockResolvedValueOnce(AppResponse.failure(GatewayError.undefinedException));
    mount([internet()], undefined, reasons);
    expect(
      await screen.findAllByText('Не удалость загрузить список причин приостановки'),
    ).toHaveLength(2);
    act(() => sheetStore.set([]));
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    fireEvent.press(await screen.findByText('Выбрать'));
    expect(screen.getByText('Отпуск')).toBeTruthy();
    expect(reasons).toHaveBeenCalledTimes(2);
  });
});
