import { balanceLastsText, firstUncoveredCharge, type ChargeFacts } from './BalanceForecast';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

const facts = (balance: number | null, charge: number | null, chargeDate: Date | null) =>
  ({ balance, charge, chargeDate, suspended: false }) as ChargeFacts;

describe('balanceLastsText', () => {
  it.each<[string, ChargeFacts, string]>([
    [
      'two charges paid, the third is not',
      facts(1500, 700, day(2027, 1, 5)),
      'Хватит до 05.03.2027',
    ],
    ['one charge paid', facts(1000, 700, day(2027, 1, 5)), 'Хватит до 05.02.2027'],
    [
      'an exact multiple pays that many and no more',
      facts(1400, 700, day(2027, 1, 5)),
      'Хватит до 05.03.2027',
    ],
    [
      'kopecks: 1000.00 against 333.33 pays three',
      facts(1000, 333.33, day(2027, 1, 5)),
      'Хватит до 05.04.2027',
    ],
    [
      'kopecks: one kopeck short of two',
      facts(1399.99, 700, day(2027, 1, 5)),
      'Хватит до 05.02.2027',
    ],
    [
      'floating sums read as kopecks',
      facts(0.3, 0.1 + 0.2, day(2027, 1, 5)),
      'Хватит до 05.02.2027',
    ],
    [
      'the 31st falls on the end of February',
      facts(700, 700, day(2027, 1, 31)),
      'Хватит до 28.02.2027',
    ],
    [
      'and comes back to the 31st after it',
      facts(1400, 700, day(2027, 1, 31)),
      'Хватит до 31.03.2027',
    ],
    ['the 31st in a leap year', facts(700, 700, day(2028, 1, 31)), 'Хватит до 29.02.2028'],
    [
      '29 February a year on is the 28th',
      facts(8400, 700, day(2028, 2, 29)),
      'Хватит до 28.02.2029',
    ],
    [
      '29 February counts on as the 29th',
      facts(700, 700, day(2028, 2, 29)),
      'Хватит до 29.03.2028',
    ],
    ['across the year end', facts(2100, 700, day(2026, 11, 30)), 'Хватит до 28.02.2027'],
    [
      'the balance below the charge: the top-up notice speaks',
      facts(300, 700, day(2027, 1, 5)),
      '',
    ],
    ['a negative balance', facts(-150.5, 700, day(2027, 1, 5)), ''],
    ['no balance counts as nothing', facts(null, 700, day(2027, 1, 5)), ''],
    ['a charge of zero', facts(1500, 0, day(2027, 1, 5)), ''],
    ['a charge below a kopeck', facts(1500, 0.004, day(2027, 1, 5)), ''],
    ['no charge', facts(1500, null, day(2027, 1, 5)), ''],
    ['no charge date', facts(1500, 700, null), ''],
    ['suspended services', { ...facts(1500, 700, day(2027, 1, 5)), suspended: true }, ''],
  ])('%s', (_name, given, expected) => {
    expect(balanceLastsText(given)).toBe(expected);
  });
});

describe('firstUncoveredCharge', () => {
  it.each<[string, ChargeFacts, { covered: number; date: string; topUp: number }]>([
    [
      'short of the next charge',
      facts(300, 700, day(2027, 1, 5)),
      { covered: 0, date: '2027-01-05', topUp: 400 },
    ],
    [
      'the top-up rounds kopecks up',
      facts(1000.5, 700, day(2027, 1, 5)),
      { covered: 1, date: '2027-02-05', topUp: 400 },
    ],
    [
      'an exact multiple needs a whole charge more',
      facts(1400, 700, day(2027, 1, 5)),
      { covered: 2, date: '2027-03-05', topUp: 700 },
    ],
    [
      'a negative balance adds its debt',
      facts(-150.5, 700, day(2027, 1, 5)),
      { covered: 0, date: '2027-01-05', topUp: 851 },
    ],
  ])('%s', (_name, given, expected) => {
    const next = firstUncoveredCharge(given)!;
    const iso = `${next.date.getFullYear()}-${String(next.date.getMonth() + 1).padStart(2, '0')}-${String(next.date.getDate()).padStart(2, '0')}`;
    expect({ covered: next.covered, date: iso, topUp: next.topUp }).toEqual(expected);
  });
});
