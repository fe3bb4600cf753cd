import { amountToView, roundToKopecks } from './NumFormatter';

describe('amountToView', () => {
  it.each([
    [1234.5, '1\u00A0234.5'],
    [100, '100'],
    [0, '0'],
    [1000, '1\u00A0000'],
    [1234567.891, '1\u00A0234\u00A0567.891'],
    [0.1234, '0.123'],
    [-1500.25, '-1\u00A0500.25'],
    [99.999, '99.999'],
  ])('%s → %j', (amount, text) => {
    expect(amountToView(amount)).toBe(text);
  });

  it('never uses another space between groups', () => {
    expect(amountToView(12345678)).not.toMatch(/[ \u202F,]/);
  });
});

describe('roundToKopecks', () => {
  it.each([
    ['a sum that binary fractions miss', 0.1 + 0.2, 0.3],
    ['a difference of two balances', 1786 - 420.75, 1365.25],
    ['a shortfall a hair above whole roubles', 1366.0000000001, 1366],
    ['a third of a kopeck', 178.503, 178.5],
    ['half a kopeck, up', 0.125, 0.13],
    ['a negative amount', -12.344, -12.34],
  ])('%s', (_name, amount, rounded) => {
    expect(roundToKopecks(amount)).toBe(rounded);
  });
});
