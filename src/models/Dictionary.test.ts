import { Dictionary } from './Dictionary';
import { JsonShapeError } from './json';
import { VeltaTvCinemas } from './VeltaTvCinemas';

describe('Dictionary.fromMap', () => {
  it('reads service names and cinemas in the object order', () => {
    const d = Dictionary.fromMap({
      services: { '55': 'Статический IP', '77': 'Видеонаблюдение' },
      cinemas: { start: { name: 'START' }, amediateka: { name: 'Амедиатека' }, x: {} },
      type_devices: {},
      type_tariffs: {},
    });
    expect(d.serviceName(55)).toBe('Статический IP');
    expect(d.serviceName(1)).toBeNull();
    expect(d.cinemas.map((c) => [c.id, c.name, c.selected, c.basic])).toEqual([
      ['start', 'START', false, 0],
      ['amediateka', 'Амедиатека', false, 0],
      ['x', null, false, 0],
    ]);
  });

  it('gives an empty cinema list for an empty object', () => {
    const d = Dictionary.fromMap({ cinemas: {} });
    expect(d.cinemas).toEqual([]);
    expect(d.services).toBeNull();
  });

  it.each([
    ['no cinemas', { services: {} }, 'cinemas'],
    ['a cinema that is not an object', { cinemas: { start: 'START' } }, 'cinemas.start'],
    ['a cinema name as a number', { cinemas: { start: { name: 1 } } }, 'cinemas.start.name'],
    ['a service name as a number', { services: { '55': 5 }, cinemas: {} }, 'services.55'],
    ['type_devices as a list', { cinemas: {}, type_devices: [] }, 'type_devices'],
  ])('fails on %s', (_name, body, path) => {
    expect(() => Dictionary.fromMap(body)).toThrow(JsonShapeError);
    expect(() => Dictionary.fromMap(body)).toThrow(`"${path}"`);
  });
});

describe('VeltaTvCinemas.fromMap', () => {
  it('reads the price answer', () => {
    const p = VeltaTvCinemas.fromMap({
      id: 28,
      result: 599.5,
      details: 'x',
      cost: { basic: 299, start: 300.5 },
      monthlyFeeRemainder: 120,
    });
    expect(p).toMatchObject({ id: 28, result: 599.5, monthlyFeeRemainder: 120 });
    expect(p.cost).toEqual({ basic: 299, start: 300.5 });
    expect(VeltaTvCinemas.fromMap({}).cost).toBeNull();
  });

  it.each([
    ['a price as text', { cost: { basic: '299' } }, 'cost.basic'],
    ['a fractional id', { id: 2.5 }, 'id'],
  ])('fails on %s', (_name, body, path) => {
    expect(() => VeltaTvCinemas.fromMap(body)).toThrow(`"${path}"`);
  });
});
