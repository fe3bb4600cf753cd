import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { dayLabel } from '../../../extensions/DateExtension';
import { sheetStore } from '../../../components/sheetStore';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { AccountModel } from '../../../models/AccountModel';
import { AddressSuggestion } from '../../../models/AddressSuggestion';
import { ConnectivityInfo } from '../../../models/ConnectivityInfo';
import { AppResponse } from '../../../providers/AppResponse';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { RelocationRepository } from '../../../repositories/RelocationRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { RelocationFormScreen } from './RelocationFormScreen';

let mockRouteValue: unknown;
jest.mock('../../../providers/useRouteValue', () => ({
  useRouteValue: () => mockRouteValue,
}));

const TVERSKAYA = new AddressSuggestion('г Москва, ул Тверская, д 7', 'fias-7');
const NO_HOUSE = new AddressSuggestion('г Москва, ул Тверская', 'fias-street');

function mount() {
  mockRouteValue = new AccountModel({ linkedId: 100001, isMain: true });
  const repository = {
    addressSuggestion: jest.fn(async () => AppResponse.success([TVERSKAYA, NO_HOUSE])),
    checkConnectivity: jest.fn(async () =>
      AppResponse.success(new ConnectivityInfo(TVERSKAYA.value, true)),
    ),
    sendRelocationForm: jest.fn(async () => AppResponse.success(true)),
  };
  const registry = new ServiceRegistry().shared(
    RelocationRepository,
    repository as unknown as RelocationRepository,
  );
  return { ...renderScreen(<RelocationFormScreen />, { services: registry }), repository };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(NavigationProvider, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  act(() => sheetStore.set([]));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('RelocationFormScreen', () => {
  it('searches after a second, checks the chosen house and keeps its result across pages', async () => {
    const { repository, events } = mount();
    expect(screen.getByText('Переезд для договора\nМой ID: 100001')).toBeTruthy();
    expect(events).toContain('Переезд: поиск адреса');

    const field = screen.getByPlaceholderText('Введите адрес');
    fireEvent.changeText(field, 'Tverskaya Тверская');
    expect(field.props.value).toBe(' Тверская');
    await settle(999);
    expect(repository.addressSuggestion).not.toHaveBeenCalled();
    await settle(1);
    expect(repository.addressSuggestion).toHaveBeenCalledWith(' Тверская');

    fireEvent.press(await screen.findByText(TVERSKAYA.value));
    await settle();
    expect(screen.getByText('Интернет')).toBeTruthy();
    expect(screen.getByPlaceholderText('Введите адрес').props.value).toBe(TVERSKAYA.value);

    fireEvent.press(screen.getByText('Далее'));
    await settle(300);
    expect(screen.getByText('Когда отключаем старый адрес?')).toBeTruthy();
    expect(screen.getByLabelText('Страница 2 из 3')).toBeTruthy();
    expect(events).toContain('Переезд: заполнение формы');

    fireEvent.press(screen.getByText('Далее'));
    expect(await screen.findByText('Выберите даты переезда')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Назад'));
    await settle(300);
    await settle();
    expect(repository.checkConnectivity).toHaveBeenCalledTimes(2);
    expect(screen.getByPlaceholderText('Введите адрес').props.value).toBe(TVERSKAYA.value);
    expect(screen.getByText('Видеонаблюдение')).toBeTruthy();
  });

  async function chooseTverskaya() {
    fireEvent.changeText(screen.getByPlaceholderText('Введите адрес'), 'Тверская');
    await settle(1000);
    fireEvent.press(await screen.findByText(TVERSKAYA.value));
    await settle();
  }

  const dayAhead = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return d;
  };
  const shownDay = (days: number) => {
    const d = dayAhead(days);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
  };

  async function pickDate(field: string, days: number) {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
    fireEvent.press(await screen.findByLabelText(dayLabel(dayAhead(days))));
    fireEvent.press(screen.getByText('Готово'));
    await settle(300);
  }

  async function back() {
    fireEvent.press(screen.getByLabelText('Назад'));
    await settle(300);
    await settle();
  }

  it('going back shows the dates, the video choice and the contact that will be sent', async () => {
    const { repository } = mount();
    await chooseTverskaya();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Видеонаблюдение' }));
    fireEvent.press(screen.getByText('Далее'));
    await settle(300);
    await pickDate('Дата отключения', 1);
    await pickDate('Дата включения', 2);
    fireEvent.press(screen.getByText('Далее'));
    await settle(300);
    fireEvent.changeText(screen.getByPlaceholderText('+7(___)___-__-__'), '9161234567');
    fireEvent.changeText(screen.getByPlaceholderText('Введите имя'), 'Анна');

    await back();
    expect(screen.getByText(shownDay(1))).toBeTruthy();
    expect(screen.getByText(shownDay(2))).toBeTruthy();
    fireEvent.press(screen.getByText('Далее'));
    await settle(300);
    expect(screen.getByPlaceholderText('+7(___)___-__-__').props.value).toBe('+7 (916) 123 45 67');
    expect(screen.getByPlaceholderText('Введите имя').props.value).toBe('Анна');

    await back();
    await back();
    expect(screen.getByRole('checkbox', { name: 'Видеонаблюдение' })).not.toBeChecked();
    fireEvent.press(screen.getByText('Далее'));
    await settle(300);
    fireEvent.press(screen.getByText('Далее'));
    await settle(300);
    fireEvent.press(screen.getByText('Поделиться'));
    await settle();
    expect(repository.sendRelocationForm).toHaveBeenCalledWith(
      expect.objectContaining({
        videoMonitoring: false,
        departureDate: shownDay(1),
        arrivalDate: shownDay(2),
        referralName: 'Анна',
        referralPhone: '+7 (916) 123 45 67',
      }),
    );
  });

  it('the clear button empties the field, and the search after it asks nothing', async () => {
    const { repository } = mount();
    fireEvent.changeText(screen.getByPlaceholderText('Введите адрес'), 'Тверская');
    fireEvent.press(screen.getByLabelText('Очистить'));
    expect(screen.getByPlaceholderText('Введите адрес').props.value).toBe('');
    expect(screen.queryByLabelText('Очистить')).toBeNull();
    await settle(1000);
    expect(repository.addressSuggestion).not.toHaveBeenCalled();
  });

  it('a refused address takes "Далее" away: the earlier address is not sent', async () => {
    mount();
    await chooseTverskaya();
    expect(screen.getByText('Далее')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Введите адрес'), 'Тверская ул');
    await settle(1000);
    fireEvent.press(await screen.findByText(NO_HOUSE.value));
    await settle();
    expect(screen.getByText('Введите номер дома')).toBeTruthy();
    expect(screen.queryByText('Далее')).toBeNull();
  });
});
