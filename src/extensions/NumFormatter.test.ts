import { amountToView } from './NumFormatter';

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
