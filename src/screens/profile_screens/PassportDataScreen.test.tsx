import { screen } from '@testing-library/react-native';
import React from 'react';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { ServiceRegistry } from '../../extensions/ServiceRegistry';
import { PassportData, PassportStatus } from '../../models/PassportData';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { StorageDataProvider } from '../../providers/StorageDataProvider';
import { renderScreen } from '../../testing/renderScreen';
import { PassportDataScreen } from './PassportDataScreen';

let mockPassport: unknown;
jest.mock('../../providers/useRouteValue', () => ({
  useRouteValue: () => mockPassport,
}));

async function mount(passport: PassportData) {
  mockPassport = passport;
  const track = jest.fn();
  const storage = await new StorageDataProvider(
    new MemoryKeyValueStore(),
    new MemoryKeyValueStore(),
  ).init();
  const registry = new ServiceRegistry().shared(
    AppAnalytics,
    new AppAnalytics({ init: async () => {}, track }, storage, 'test'),
  );
  renderScreen(<PassportDataScreen />, { services: registry });
  return track;
}

describe('PassportDataScreen', () => {
  it('shows checked data in its five boxes and reports itself', async () => {
    const track = await mount(
      new PassportData({
        serial: '4510',
        number: '123456',
        date: '17.04.2015',
        departmentName: 'ОВД района Тверской г. Москвы',
        departmentCode: '770-001',
        status: PassportStatus.success,
      }),
    );
    expect(screen.getByText('Паспортные данные')).toBeTruthy();
    expect(screen.getByText('Подтверждены')).toBeTruthy();
    for (const [label, value] of [
      ['Серия', '4510'],
      ['Номер', '123456'],
      ['Дата выдачи', '17.04.2015'],
      ['Кем выдан', 'ОВД района Тверской г. Москвы'],
      ['Код подразделения', '770-001'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(track.mock.calls.map((c) => c[0])).toContain('Паспортные данные');
  });

  it.each([PassportStatus.moderation, PassportStatus.empty])(
    'shows "На проверке" for status %s, with empty boxes for missing values',
    async (status) => {
      await mount(new PassportData({ status }));
      expect(screen.getByText('На проверке')).toBeTruthy();
      expect(screen.queryByText('Подтверждены')).toBeNull();
      expect(screen.getByText('Серия')).toBeTruthy();
    },
  );
});
