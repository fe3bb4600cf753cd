import { JsonShapeError } from './json';
import { Suspension } from './Suspension';
import { SuspensionList } from './SuspensionList';

const now = new Date(2024, 5, 15, 12, 0, 0, 0);

// Shaped like the suspensions list answer.
const list = [
  { id: 1, date_from: '2024-06-01T00:00:00', date_to: '2024-06-15T12:00:00', service_id: 1 },
  { id: 2, date_from: '2024-06-15T12:00:00', date_to: '2024-06-20', content: 'Отпуск' },
  { id: 3, date_from: '2024-06-15T12:00:00.001', date_to: '2024-07-01' },
  { id: null, date_from: '2024-01-01', date_to: '2024-02-01' },
];

describe('SuspensionList', () => {
  it('tells active from planned at the millisecond', () => {
    const s = SuspensionList.fromMap(list);
    // The first ends exactly now: no longer active. The second starts exactly now: active.
    expect(s.activeSuspensions(now).map((x) => x.id)).toEqual([2]);
    expect(s.plannedSuspensions(now).map((x) => x.id)).toEqual([3]);
    expect(s.isSuspensionActive(now)).toBe(true);
    expect(s.isSuspensionPlanned(now)).toBe(true);
    expect(s.isSuspensionNotFoundInFuture(now)).toBe(false);
  });

  it('finds none in the future when all have ended', () => {
    const s = SuspensionList.fromMap(list);
    const later = new Date(2024, 6, 1);
    expect(s.isSuspensionActive(later)).toBe(false);
    expect(s.isSuspensionPlanned(later)).toBe(false);
    expect(s.isSuspensionNotFoundInFuture(later)).toBe(true);
    expect(SuspensionList.fromMap([]).suspensions).toEqual([]);
  });

  it('reads dates as local wall-clock time, an offset included', () => {
    const [first] = SuspensionList.fromMap([
      { date_from: '2024-06-01T00:00:00', date_to: '2024-06-01T10:00:00+03:00' },
    ]).suspensions;
    expect(first.startAt.getTime()).toBe(new Date(2024, 5, 1).getTime());
    expect(first.stopAt.getTime()).toBe(new Date(2024, 5, 1, 10).getTime());
  });

  it.each([
    ['not a list', {}, 'suspensions'],
    ['a missing start', [{ date_to: '2024-06-01' }], '[0].date_from'],
    ['an unparsable stop', [{ date_from: '2024-06-01', date_to: '01.07.2024' }], '[0].date_to'],
    ['an impossible day', [{ date_from: '2024-02-30', date_to: '2024-03-01' }], '[0].date_from'],
    ['a text id', [{ id: '1', date_from: '2024-06-01', date_to: '2024-06-02' }], '[0].id'],
  ])('fails on %s', (_name, body, path) => {
    const read = () => SuspensionList.fromMap(body);
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(`"${path}"`);
  });
});

describe('Suspension.createSuspensionToMap', () => {
  const base = {
    startAt: new Date(2024, 5, 1),
    stopAt: new Date(2024, 5, 30, 23, 59, 59, 5),
    reasonId: 3,
    clientServiceIds: [101, 102],
  };

  it.each([
    ['a comment', { reason: 'Уезжаю' }, 'Уезжаю'],
    ['no comment', {}, '3'],
    ['neither comment nor reason id', { reasonId: null }, null],
  ])('with %s', (_name, extra, reason) => {
    expect(new Suspension({ ...base, ...extra }).createSuspensionToMap()).toEqual({
      clientServiceIds: [101, 102],
      startAt: '2024-06-01 00:00:00.000',
      stopAt: '2024-06-30 23:59:59.005',
      reasonId: 'reasonId' in extra ? null : 3,
      reason,
    });
  });
});
