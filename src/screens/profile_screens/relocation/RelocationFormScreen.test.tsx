import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { sheetStore } from '../../../components/sheetStore';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { AccountModel } from '../../../models/AccountModel';
import { AddressSuggestion } from '../../../models/AddressSuggestion';
import { ConnectivityInfo } from '../../../models/ConnectivityInfo';
import { AppResponse } from '../../../providers/AppResponse';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { RelocationRepository } from '../../../repositories/RelocationRepository';
import { fake } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/renderScreen';
import { RelocationFormScreen } from './RelocationFormScreen';

let mockRouteValue: unknown;
jest.mock('../../../providers/useRouteValue', () => ({
  useRouteValue: () => mockRouteValue,
}));

const TVERSKAYA = new AddressSuggestion('г Москва, ул Тверская, д 7', 'fias-7');

function mount() {
  mockRouteValue = new AccountModel({ linkedId: 100001, isMain: true });
  const repository = {
    addressSuggestion: jest.fn(async () => AppResponse.success([TVERSKAYA])),
    checkConnectivity: jest.fn(async () =>
      AppResponse.success(new ConnectivityInfo(TVERSKAYA.value, true)),
    ),
    sendRelocationForm: jest.fn(async () => AppResponse.success(true)),
  };
  const registry = new ServiceRegistry().shared(
    RelocationRepository,
    fake(RelocationRepository, repository),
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
});
