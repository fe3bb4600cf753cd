import { NextPayment } from './NextPayment';
import { ServiceSubscription } from './ServiceSubscription';

describe('ServiceSubscription', () => {
  const read = (date: object | null, extra: object = {}) =>
    ServiceSubscription.fromMap({ id: 1, discount: 0, amount: 3000, length: 6, date, ...extra });

  it('reads dates as dd.MM.yyyy; "date" may be absent', () => {
    const s = read({ from: '2024-07-01T00:00:00', to: '2024-12-31' }, { isLastMonth: true });
    expect(s).toMatchObject({
      dateFrom: '01.07.2024',
      dateTo: '31.12.2024',
      isLastMonth: true,
      autoRenewal: null,
      title: null,
    });
    expect(read(null)).toMatchObject({ dateFrom: null, dateTo: null });
    expect(read({ from: '', to: '' })).toMatchObject({ dateFrom: null, dateTo: null });
  });

  it('writes its texts with amounts in plain decimal form', () => {
    const s = read({ from: '2024-07-01', to: '2025-01-31' }, { amount: 1500.5 });
    expect(s.amountWillChange).toBe(
      'С 01.07.2024 изменится стоимость абонемента на 6 месяцев. Новая стоимость 1500.5 рублей',
    );
    expect(s.switchingToSubscription).toBe(
      'С 01.07.2024 запланирован переход с ежемесячной абонентской платы на абонемент на 6 месяцев за 1500.5 рублей',
    );
  });

  it.each([
    ['2025-01-31', 'Сформируем следующий абонемент после 20 января.'],
    ['2024-02-29', 'Сформируем следующий абонемент после 20 февраля.'],
    ['2024-12-01', 'Сформируем следующий абонемент после 20 декабря.'],
  ])('amountProcessed for a subscription ending on %s', (to, text) => {
    expect(read({ to }).amountProcessed).toBe(text);
  });

  it('has no amountProcessed text without an end date', () => {
    expect(read(null).amountProcessed).toBeNull();
  });
});

describe('NextPayment', () => {
  it('names the end of a subscription', () => {
    const p = NextPayment.fromMap({ date: '2024-08-01T00:00:00', amount: 650 });
    expect(p.subscriptionEnds).toBe(
      'С 01.08.2024 запланирован переход с абонемента на ежемесячную абонентскую плату 650 р/мес',
    );
  });
});
