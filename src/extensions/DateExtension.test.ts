import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ServiceDiscount } from '../models/services/ServiceDiscount';
import {
  bankCardExpDate,
  createDiscountText,
  dateFromString,
  dateTimeFromString,
  dayLabel,
  discountPeriod,
  displayDate,
  headerDatePayment,
  isFirstDateNearest,
  MONTHS,
  MONTHS_GENITIVE,
} from './DateExtension';

describe('formatting', () => {
  it.each([
    ['displayDate of a date', () => displayDate(new Date(2024, 0, 5, 23, 59)), '05.01.2024'],
    ['displayDate of no date', () => displayDate(null), 'ДД.ММ.ГГГГ'],
    ['displayDate of undefined', () => displayDate(), 'ДД.ММ.ГГГГ'],
    ['dateFromString of a date', () => dateFromString('2024-05-31'), '31.05.2024'],
    ['dateFromString of a date-time', () => dateFromString('2024-05-31T00:00:00'), '31.05.2024'],
    ['dateFromString of an empty text', () => dateFromString(''), null],
    ['dateFromString of null', () => dateFromString(null), null],
    ['headerDatePayment', () => headerDatePayment(new Date(2024, 4, 31)), 'Май 2024'],
    ['bankCardExpDate of December 2025', () => bankCardExpDate('202512'), '12/25'],
    ['bankCardExpDate of an empty text', () => bankCardExpDate(''), ''],
    ['dayLabel of a single-digit day', () => dayLabel(new Date(2026, 11, 1)), '1 декабря 2026'],
    ['dayLabel of May', () => dayLabel(new Date(2025, 4, 31)), '31 мая 2025'],
    [
      'createDiscountText',
      () => createDiscountText(new ServiceDiscount(50, '01.06.2024', '30.06.2024')),
      'с 01.06.2024 по 30.06.2024',
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('refuses a gateway date that is not ISO 8601', () => {
    expect(() => dateFromString('31.05.2024')).toThrow();
  });

  it('reads dd.MM.yyyy as local midnight, rolling over out-of-range days', () => {
    expect(dateTimeFromString('31.01.2025').getTime()).toBe(new Date(2025, 0, 31).getTime());
    expect(dateTimeFromString('1.2.2024').getTime()).toBe(new Date(2024, 1, 1).getTime());
    expect(dateTimeFromString('32.01.2024').getTime()).toBe(new Date(2024, 1, 1).getTime());
    expect(() => dateTimeFromString('2024-01-31')).toThrow();
  });

  it('has twelve month names of each form', () => {
    expect([MONTHS.length, MONTHS_GENITIVE.length]).toEqual([12, 12]);
    expect([MONTHS[0], MONTHS[11], MONTHS_GENITIVE[4]]).toEqual(['Январь', 'Декабрь', 'мая']);
  });

  it.each([
    [new Date(1000), new Date(1000), true],
    [new Date(1000), new Date(1001), true],
    [new Date(1001), new Date(1000), false],
    [new Date(Date.now() - 60_000), undefined, true],
    [new Date(Date.now() + 60_000), undefined, false],
  ])('isFirstDateNearest(%s, %s)', (a, b, expected) => {
    expect(isFirstDateNearest(a, b)).toBe(expected);
  });
});

describe('discountPeriod', () => {
  const discount = new ServiceDiscount(100, '01.06.2024', '30.06.2024');
  const promo = (to: string) => new ServiceDiscount(500, '01.05.2024', to);

  it.each([
    [
      'discount and promotion end on the same day',
      discount,
      promo('30.06.2024'),
      'с 01.06.2024 по 30.06.2024',
    ],
    ['the discount ends first', discount, promo('31.07.2024'), 'с 01.06.2024 по 30.06.2024'],
    ['the promotion ends first', discount, promo('29.06.2024'), 'с 01.05.2024 по 29.06.2024'],
    ['only a discount', discount, null, 'с 01.06.2024 по 30.06.2024'],
    ['only a promotion', null, promo('29.06.2024'), 'с 01.05.2024 по 29.06.2024'],
    [
      'a promotion without end and a discount',
      discount,
      new ServiceDiscount(1, '01.05.2024', null),
      'с 01.06.2024 по 30.06.2024',
    ],
    ['neither', null, null, null],
  ])('%s', (_name, d, p, expected) => {
    expect(discountPeriod({ discount: d, promo: p })).toBe(expected);
  });
});

describe('gateway date-times on devices in other zones', () => {
  // The zone of a process is fixed when it starts, so each zone gets a process of its own.
  const tsx = join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const probe = [
    "import { dateFromString, parseIsoDateTime } from './src/extensions/DateExtension';",
    "const texts = ['2024-05-31T23:30:00Z', '2024-05-31T00:30:00+03:00', '2024-01-01T00:00:00-05:00'];",
    'console.log(JSON.stringify(texts.map((t) => {',
    '  const d = parseIsoDateTime(t)!;',
    '  return [dateFromString(t), d.getHours(), d.getMinutes()];',
    '})));',
  ].join('\n');

  it.each(['UTC', 'Asia/Vladivostok', 'America/Los_Angeles'])(
    'shows the date and time as written in %s',
    (zone) => {
      const out = execFileSync(process.execPath, [tsx, '-e', probe], {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect(JSON.parse(out)).toEqual([
        ['31.05.2024', 23, 30],
        ['31.05.2024', 0, 30],
        ['01.01.2024', 0, 0],
      ]);
    },
    30_000,
  );
});
