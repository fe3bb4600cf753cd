import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { sheetStore } from '../../../components/sheetStore';
import { headerDatePayment } from '../../../extensions/DateExtension';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import type { FileDownloader } from '../../../platform/fileDownloaderTypes';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { PaymentHistoryRepository } from '../../../repositories/PaymentHistoryRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { recordingAnalytics, renderScreen } from '../../../testing/renderScreen';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';

jest.setTimeout(30_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());
beforeEach(() => h.admin.reset());
afterEach(() => act(() => sheetStore.set([])));

const failing: FileDownloader = {
  requestStoragePermission: async () => true,
  externalStorageDirectory: async () => '/files',
  save: async () => {
    throw new Error('no space left');
  },
};

async function mount() {
  await h.signIn();
  const userInfo = new UserInfoRepository(
    h.gateway,
    h.storage,
    new DictionaryRepository(h.gateway),
  );
  await userInfo.loadAccountList();
  const registry = new ServiceRegistry()
    .shared(AppAnalytics, recordingAnalytics())
    .shared(UserInfoRepository, userInfo)
    .shared(
      PaymentHistoryRepository,
      new PaymentHistoryRepository(h.gateway, h.storage, failing, `${h.sandbox.url}/statements`),
    );
  renderScreen(<PaymentHistoryScreen account={userInfo.accounts[0]} />, { services: registry });
}

const month = (back: number) => {
  const now = new Date();
  return headerDatePayment(new Date(now.getFullYear(), now.getMonth() - back, 1));
};

it('switches a month back and forth, never past the current one', async () => {
  await mount();
  expect(await screen.findByText(month(0))).toBeTruthy();
  expect(screen.getByLabelText('Следующий месяц')).toBeDisabled();
  fireEvent.press(screen.getByLabelText('Предыдущий месяц'));
  expect(await screen.findByText(month(1))).toBeTruthy();
  expect(await screen.findByText('Расходы')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Следующий месяц'));
  expect(await screen.findByText(month(0))).toBeTruthy();
});

it('checks the e-mail of the statement, sends it, and tells a failed download', async () => {
  await mount();
  fireEvent.press(screen.getByLabelText('Предыдущий месяц'));
  expect(await screen.findByText('Расходы')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Детализация расходов'));
  expect(await screen.findByText('ivan.smirnov@example.ru')).toBeTruthy();

  fireEvent.press(screen.getByText('Скачать как файл (PDF)'));
  expect(await screen.findByText('Не удалось создать PDF файл')).toBeTruthy();
  act(() => sheetStore.set(sheetStore.get().slice(0, 1)));

  fireEvent.press(screen.getByText('Отправить на E-mail'));
  const field = await screen.findByLabelText('Введите адрес электронной почты');
  fireEvent.changeText(field, 'ivan@');
  expect(screen.getByText('E-mail введен в неверном формате')).toBeTruthy();
  fireEvent.changeText(field, 'ivan@localhost');
  expect(screen.queryByText('E-mail введен в неверном формате')).toBeNull();
  fireEvent.press(screen.getByText('Отправить'));
  expect(await screen.findByText('История операций отправлена')).toBeTruthy();
  const sent = (await act(() => h.admin.log())).filter((e) => e.path === '/v1/payments_email');
  expect(sent.map((e) => (e.body as { email: string }).email)).toEqual(['ivan@localhost']);
});
