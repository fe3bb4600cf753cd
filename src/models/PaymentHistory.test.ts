import {
  PaymentHistory,
  amountAsSent,
  formatServiceName,
  writeOffShares,
  writeOffTotal,
} from './PaymentHistory';

const ops = (...amounts: (number | null)[]) =>
  amounts.map((amount) => PaymentHistory.fromMap({ amount, name: 'x', color: '#123456' }));

describe('PaymentHistory', () => {
  it.each([
    ['Интернет (Вельта 100)', 'Интернет\n(Вельта 100)'],
    ['Пакет  (Кино) (HD)', 'Пакет\n(Кино) (HD)'],
    ['Аренда(роутер)', 'Аренда\n(роутер)'],
    ['Пополнение баланса', 'Пополнение баланса'],
    ['', ''],
  ])('formats "%s"', (name, shown) => {
    expect(formatServiceName(name)).toBe(shown);
  });

  it.each([
    [[-100, -300], '-400.00 ₽', [0.25, 0.75]],
    [[-0.1, -0.2, 50], '-0.30 ₽', [0, 0]],
    [[-0.5, -99.99, null], '-100.49 ₽', [0, 1]],
    [[10, 0], '0.00 ₽', []],
  ])('write-offs of %j total %s with shares %j', (amounts, total, shares) => {
    const list = ops(...amounts);
    expect(writeOffTotal(list)).toBe(total);
    expect(writeOffShares(list)).toEqual(shares);
  });

  it('splits top-ups from write-offs, keeps amounts as sent and drops a colour of another form', () => {
    const list = ops(-5, 0, 12.5, null);
    expect(list.map((p) => [p.isTopUp, p.isWriteOff])).toEqual([
      [false, true],
      [true, false],
      [true, false],
      [false, false],
    ]);
    expect(list.map((p) => amountAsSent(p.amount))).toEqual(['-5', '0', '12.5', '']);
    expect(PaymentHistory.fromMap({ amount: 1, color: 'red' }).color).toBeNull();
    expect(PaymentHistory.fromMap({}).name).toBe('');
    expect(() => PaymentHistory.listFromBody({ payments: [{ amount: '1' }] })).toThrow();
  });
});
