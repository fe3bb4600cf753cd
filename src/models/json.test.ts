/*
 * Pins down the contract of the JSON readers: what counts as absent, which types each reader
 * takes, how errors name the key, and which date texts are valid. The optional readers are run
 * against a shared table of samples, while dates are compared as local timestamps.
 */
import {
  JsonShapeError,
  optBool,
  optDateText,
  optDisplayDate,
  optInt,
  optIntList,
  optList,
  optNum,
  optObj,
  optText,
  reqDateText,
  reqObj,
  reqText,
} from './json';

describe('optional readers', () => {
  // The shorthand keys equal the function names, so one name selects the reader, its row in
  // `accepts` and the test title.
  const readers = { optText, optInt, optNum, optBool, optObj, optList };
  const values: Record<string, unknown> = {
    text: 'a',
    integer: 5,
    fraction: 5.5,
    bool: false,
    object: {},
    list: [],
  };
  // Which sample each reader takes; every other sample is of another JSON type.
  const accepts: Record<keyof typeof readers, string[]> = {
    optText: ['text'],
    optInt: ['integer'],
    optNum: ['integer', 'fraction'],
    optBool: ['bool'],
    optObj: ['object'],
    optList: ['list'],
  };

  // Each reader meets all six samples. For optInt, 5 is returned and the other five throw, 5.5
  // among them. The sample false also proves that a falsy value is not mistaken for a missing one.
  it.each(Object.keys(readers) as (keyof typeof readers)[])('%s', (name) => {
    const read = readers[name];
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
    for (const [sample, value] of Object.entries(values)) {
      if (accepts[name].includes(sample)) {
        expect(read({ k: value }, 'k')).toEqual(value);
      } else {
        expect(() => read({ k: value }, 'k')).toThrow(JsonShapeError);
      }
    }
  });

  it('names the key and both types in the message', () => {
    expect(() => optInt({ amount: '5' }, 'amount')).toThrow(
      'JSON "amount": expected integer, got text',
    );
  });

  // The path in the error carries the index from zero, so the text '2' in second place is reported
  // as "k[1]".
  it('checks the elements of a list of integers', () => {
    expect(optIntList({ k: [1, 2] }, 'k')).toEqual([1, 2]);
    expect(() => optIntList({ k: [1, '2'] }, 'k')).toThrow('"k[1]"');
  });
});

describe('required readers', () => {
  it.each([
    ['missing', {}],
    ['null', { k: null }],
  ])('fail when the key is %s', (_name, map) => {
    expect(() => reqText(map, 'k')).toThrow('JSON "k": required value is missing');
    expect(() => reqObj(map, 'k')).toThrow(JsonShapeError);
  });
});

describe('date texts', () => {
  // Months count from zero as in the Date constructor: local(2024, 4, 31) is 31 May. Building the
  // expected time in local time keeps the cases independent of the machine's time zone.
  const local = (...a: [number, number, number, number?, number?, number?, number?]) =>
    new Date(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0, a[6] ?? 0).getTime();

  // Fractions are read as parts of a second and cut to milliseconds: ".5" is 500 and ".123456" is
  // 123.
  it.each([
    ['2024-05-31', local(2024, 4, 31)],
    ['2024-05-31T00:00:00', local(2024, 4, 31)],
    ['2024-05-31T13:45', local(2024, 4, 31, 13, 45)],
    ['2024-05-31T13:45:10.5', local(2024, 4, 31, 13, 45, 10, 500)],
    ['2024-05-31T13:45:10.123456', local(2024, 4, 31, 13, 45, 10, 123)],
    ['2024-05-31 13:45:10.000', local(2024, 4, 31, 13, 45, 10)],
    // An offset is accepted but the wall-clock time stays as written.
    ['2024-05-31T13:45:10Z', local(2024, 4, 31, 13, 45, 10)],
    ['2024-05-31T13:45:10+03:00', local(2024, 4, 31, 13, 45, 10)],
    ['2024-05-31T13:45:10-0130', local(2024, 4, 31, 13, 45, 10)],
    ['2024-02-29', local(2024, 1, 29)],
  ])('%s', (text, time) => {
    expect(reqDateText({ d: text }, 'd').getTime()).toBe(time);
  });

  // Impossible days are refused and not rolled over, as Date would turn 2024-04-31 into 1 May. An
  // offset needs a time before it, and surrounding space is not trimmed.
  it.each([
    '31.05.2024',
    '2024-5-31',
    '2024-05-31T',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-31T24:00:00',
    '2024-05-31T10:60',
    '2024-05-31Z',
    '2024-05-31T10:00+24:00',
    ' 2024-05-31',
    'May 31, 2024',
    '',
  ])('refuses %j', (text) => {
    expect(() => optDateText({ d: text }, 'd')).toThrow('JSON "d": not an ISO 8601 date');
  });

  // Unlike optDateText, which refuses an empty text above, optDisplayDate gives null for it. The
  // time of day is dropped, so 23:59:59 still shows 31.05.2024.
  it('rewrites display dates and takes an empty text as none', () => {
    expect(optDisplayDate({ d: '2024-05-31T23:59:59' }, 'd')).toBe('31.05.2024');
    expect(optDisplayDate({ d: '' }, 'd')).toBeNull();
    expect(optDisplayDate({}, 'd')).toBeNull();
    expect(() => optDisplayDate({ d: '31.05.2024' }, 'd')).toThrow(JsonShapeError);
  });
});
