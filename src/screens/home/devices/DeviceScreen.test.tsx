import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { sheetStore } from '../../../components/sheetStore';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { DeviceInfo } from '../../../models/devices/DeviceInfo';
import { MemoryKeyValueStore } from '../../../platform/KeyValueStore';
import type { GatewayDataProvider } from '../../../providers/GatewayDataProvider';
import { StorageDataProvider } from '../../../providers/StorageDataProvider';
import type { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { DeviceScreen } from './DeviceScreen';

const device = DeviceInfo.fromMap({
  name: 'Камера Hikvision',
  serial: 'HK1',
  groupCode: 'ov_camers',
  isRent: false,
  isInstallment: false,
  service: { status: { id: 6 } },
});

jest.setTimeout(30_000);

afterEach(() => act(() => sheetStore.set([])));

it("shows the device and saves a name of the user's own, refusing an empty one", async () => {
  const storage = await new StorageDataProvider(
    new MemoryKeyValueStore(),
    new MemoryKeyValueStore(),
  ).init();
  // The names live in the store; the gateway is not asked.
  const repository = new UserInfoRepository(
    {} as GatewayDataProvider,
    storage,
    {} as DictionaryRepository,
  );
  const registry = new ServiceRegistry().shared(UserInfoRepository, repository);
  renderScreen(<DeviceScreen device={device} />, { services: registry });
  expect(await screen.findByTestId('device-title')).toHaveTextContent('Камера Hikvision');
  expect(screen.getByText('Неактивна')).toBeTruthy();
  expect(screen.getByText('HK1')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Переименовать'));
  expect(await screen.findByText('Переименовать устройство')).toBeTruthy();
  fireEvent.press(screen.getByText('Сохранить'));
  expect(await screen.findByText('Заполните обязательное поле')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Имя устройства'), 'Камера у двери');
  fireEvent.press(screen.getByText('Сохранить'));
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(screen.queryByText('Переименовать устройство')).toBeNull();
  expect(screen.getByTestId('device-title')).toHaveTextContent('Камера у двери');
  expect(storage.getDeviceName('HK1')).toBe('Камера у двери');
});
