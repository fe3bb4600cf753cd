import { TvPackage } from './TvPackage';

const raw = (fields: Record<string, unknown> = {}) => ({
  packet_id: 1,
  packet_name: 'Настрой Кино',
  cost: 249,
  channels: [{ name: 'Кинохит', file_id: 3 }],
  ...fields,
});

describe('TvPackage', () => {
  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, true],
    [null, false, true],
    [false, false, false],
    [false, null, false],
  ])('active %s, auto renew %s: connected %s', (active, autoRenew, connected) => {
    expect(TvPackage.fromMap(raw({ active, auto_renew: autoRenew })).isConnected).toBe(connected);
  });

  it.each([
    ['Взрослый', 'images/adult.svg'],
    ['Кино + Amedia', 'images/amedia.svg'],
    ['Настрой Кино', 'images/movie.svg'],
    ['Матч! Футбол', 'images/match_football.svg'],
    ['Матч! Премьер HD', 'images/match_premier_hd.svg'],
    ['KHL Prime', 'images/khl.svg'],
    ['Настрой кино', 'images/movie.svg'],
    ['Детский', 'images/movie.svg'],
  ])('pictures "%s" with %s', (name, image) => {
    expect(TvPackage.fromMap(raw({ packet_name: name })).image).toBe(image);
  });

  it('reads a missing description as empty and fails the list on a key of the wrong kind', () => {
    expect(TvPackage.fromMap(raw()).description).toBe('');
    expect(() => TvPackage.listFromRaw([raw(), raw({ tm_add: 5 })])).toThrow(/tm_add/);
    expect(() => TvPackage.listFromRaw([raw({ channels: undefined })])).toThrow(/channels/);
    expect(() => TvPackage.listFromRaw([raw({ action_month: 'нет' })])).toThrow();
  });
});
