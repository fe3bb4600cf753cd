import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { dayLabel } from '../../../extensions/DateExtension';
import { sheetStore } from '../../../components/sheetStore';
import { ServiceRegistry } from '../../../extensions/ServiceRegistry';
import { AppResponse } from '../../../providers/AppResponse';
import { PaymentRepository } from '../../../repositories/PaymentRepository';
import { renderScreen } from '../../../testing/renderScreen';
import { ErroneousPaymentScreen } from './ErroneousPaymentScreen';

jest.mock('../../../platform/filePicker', () => ({ pickFile: async () => null }));

const receipt = { name: 'receipt.jpg', mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array(3) };

function mount() {
  const create = jest.fn(async () => AppResponse.success(true));
  const registry = new ServiceRegistry().shared(PaymentRepository, {
    createErroneousPayment: create,
  } as unknown as PaymentRepository);
  const rendered = renderScreen(<ErroneousPaymentScreen picker={async () => receipt} />, {
    services: registry,
  });
  return { ...rendered, create };
}

afterEach(() => act(() => sheetStore.set([])));

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('ErroneousPaymentScreen', () => {
  it('an empty submit marks every missing field and the missing file', async () => {
    const { events, create } = mount();
    expect(events).toContain('Ошибочный платеж');
    fireEvent.press(screen.getByText('Отправить'));
    expect(await screen.findByText('Сумма должна быть корректной')).toBeTruthy();
    expect(screen.getAllByText('Поле не должно быть пустым')).toHaveLength(2);
    expect(screen.getByText('Некорректная дата')).toBeTruthy();
    expect(screen.getByText('Необходимо выбрать файл перед отправкой')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('a field left empty says so; the optional wrong id never does', () => {
    mount();
    fireEvent(screen.getByLabelText('Верный ID'), 'blur');
    expect(screen.getByText('Поле не должно быть пустым')).toBeTruthy();
    fireEvent(screen.getByLabelText('Ошибочный ID'), 'blur');
    expect(screen.getAllByText('Поле не должно быть пустым')).toHaveLength(1);
    type('Верный ID', '1');
    expect(screen.queryByText('Поле не должно быть пустым')).toBeNull();
  });

  it('a complete report goes, and the success sheet cannot be dismissed', async () => {
    const { create } = mount();
    type('Введите сумму', '10.5');
    type('Верный ID', '100001');
    type('Комментарий', 'Ошибка');
    fireEvent.press(screen.getByRole('button', { name: /^Дата платежа/ }));
    const today = new Date();
    fireEvent.press(await screen.findByLabelText(dayLabel(today)));
    fireEvent.press(screen.getByText('Готово'));
    fireEvent.press(screen.getByText('Прикрепите файл о платеже'));
    expect(await screen.findByText('receipt.jpg')).toBeTruthy();
    fireEvent.press(screen.getByText('Отправить'));
    expect(
      await screen.findByText(
        'Заявка на ошибочный платеж отправлена.\nПожалуйста, ожидайте, деньги поступят на баланс в течение 3-x рабочих дней.',
      ),
    ).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    expect(sheetStore.get().at(-1)!.isDismissible).toBe(false);
    expect(screen.getByText('Закрыть')).toBeTruthy();
  });
});
