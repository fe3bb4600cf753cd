import type { ChargeFacts } from './BalanceForecast';
import { topUpReminderSchedule, type ReminderContract } from './TopUpReminderSchedule';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

const contract = (
  balance: number | null,
  charge: number | null,
  chargeDate: Date | null,
  more: Partial<ChargeFacts> = {},
): ReminderContract => ({
  key: 'main',
  title: 'Мой ID: 100001',
  facts: { balance, charge, chargeDate, suspended: false, ...more },
});

/** The schedule as "dd.MM HH:mm body" lines, easy to read in a table. */
const lines = (contracts: ReminderContract[], now: Date) =>
  topUpReminderSchedule(contracts, now).map(
    (r) =>
      `${String(r.at.getDate()).padStart(2, '0')}.${String(r.at.getMonth() + 1).padStart(2, '0')} ` +
      `${String(r.at.getHours()).padStart(2, '0')}:00 ${r.body}`,
  );

const NOW = at(2027, 1, 1, 9);
const text = (n: number, date: string) =>
  `Пополните баланс на ${n} ₽ до ${date}, чтобы сохранить доступ к услугам`;

describe('topUpReminderSchedule', () => {
  it.each<[string, ReminderContract[], Date, string[]]>([
    [
      'short of the next charge: 3 days and 1 day before it, at midday',
      [contract(300, 700, at(2027, 1, 10))],
      NOW,
      [`07.01 12:00 ${text(400, '10.01')}`, `09.01 12:00 ${text(400, '10.01')}`],
    ],
    [
      'paying two charges: before the third, the whole charge and what is missing',
      [contract(1500, 700, at(2027, 1, 10))],
      NOW,
      [`07.03 12:00 ${text(600, '10.03')}`, `09.03 12:00 ${text(600, '10.03')}`],
    ],
    [
      'an exact multiple: before the charge after the last one paid',
      [contract(1400, 700, at(2027, 1, 10))],
      NOW,
      [`07.03 12:00 ${text(700, '10.03')}`, `09.03 12:00 ${text(700, '10.03')}`],
    ],
    [
      'a debt and kopecks: rounded up to whole roubles',
      [contract(-150.5, 700.25, at(2027, 1, 10))],
      NOW,
      [`07.01 12:00 ${text(851, '10.01')}`, `09.01 12:00 ${text(851, '10.01')}`],
    ],
    [
      'across a month start: 1 March less 3 days is 26 February',
      [contract(0, 700, at(2027, 3, 1))],
      NOW,
      [`26.02 12:00 ${text(700, '01.03')}`, `28.02 12:00 ${text(700, '01.03')}`],
    ],
    [
      'the 3-day time already gone: only the 1-day one',
      [contract(300, 700, at(2027, 1, 3))],
      NOW,
      [`02.01 12:00 ${text(400, '03.01')}`],
    ],
    ['both times gone: none', [contract(300, 700, at(2027, 1, 2))], at(2027, 1, 1, 12), []],
    ['no charge', [contract(300, null, at(2027, 1, 10))], NOW, []],
    ['a charge of zero', [contract(300, 0, at(2027, 1, 10))], NOW, []],
    ['no charge date', [contract(300, 700, null)], NOW, []],
    ['suspended services', [contract(300, 700, at(2027, 1, 10), { suspended: true })], NOW, []],
  ])('%s', (_name, contracts, now, expected) => {
    expect(lines(contracts, now)).toEqual(expected);
  });

  it('keeps each contract apart: its own ids and its title', () => {
    const reminders = topUpReminderSchedule(
      [
        contract(300, 700, at(2027, 1, 10)),
        { ...contract(0, 500, at(2027, 1, 20)), key: '100002', title: 'Дача: 100002' },
      ],
      NOW,
    );
    expect(reminders.map((r) => [r.id, r.title])).toEqual([
      ['main-3', 'Мой ID: 100001'],
      ['main-1', 'Мой ID: 100001'],
      ['100002-3', 'Дача: 100002'],
      ['100002-1', 'Дача: 100002'],
    ]);
  });
});
