import { readWholeRoubles, type AmountReading } from './AmountInput';

describe('readWholeRoubles', () => {
  it.each<[string, AmountReading]>([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['500', { kind: 'roubles', roubles: 500 }],
    [' 500 ', { kind: 'roubles', roubles: 500 }],
    ['0500', { kind: 'roubles', roubles: 500 }],
    ['0', { kind: 'roubles', roubles: 0 }],
    ['-0', { kind: 'roubles', roubles: 0 }],
    ['-100', { kind: 'roubles', roubles: -100 }],
    // What a digits filter used to turn into 105 or 100.
    ['10,5', { kind: 'notWhole' }],
    ['10.5', { kind: 'notWhole' }],
    ['10.0', { kind: 'notWhole' }],
    ['1 000', { kind: 'notWhole' }],
    ['1e3', { kind: 'notWhole' }],
    ['0x10', { kind: 'notWhole' }],
    ['+100', { kind: 'notWhole' }],
    ['−100', { kind: 'notWhole' }],
    ['100 ₽', { kind: 'notWhole' }],
    ['-', { kind: 'notWhole' }],
    ['١٢٣', { kind: 'notWhole' }],
    // More than a number holds exactly would be sent as another sum.
    ['90071992547409930', { kind: 'notWhole' }],
  ])('%j', (text, reading) => {
    expect(readWholeRoubles(text)).toEqual(reading);
  });
});
