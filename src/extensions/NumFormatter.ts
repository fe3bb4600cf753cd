/* Amounts as the app shows them: "1 234.5" with a no-break space between thousands groups. */

const NO_BREAK_SPACE = '\u00A0';

const ruDecimal = new Intl.NumberFormat('ru', { maximumFractionDigits: 3 });

/**
 * The "ru" decimal pattern with at most three decimals, groups joined by U+00A0 and a point as
 * the decimal mark. The separators are set here rather than taken from the runtime's locale data,
 * which differs between ICU versions (U+00A0, U+202F or a plain space).
 */
export function amountToView(amount: number): string {
  if (typeof ruDecimal.formatToParts === 'function') {
    return ruDecimal
      .formatToParts(amount)
      .map((part) => {
        if (part.type === 'group') return NO_BREAK_SPACE;
        if (part.type === 'decimal') return '.';
        return part.value;
      })
      .join('');
  }
  return ruDecimal
    .format(amount)
    .replace(/[\s\u202F]/g, NO_BREAK_SPACE)
    .replace(/,/g, '.');
}

/**
 * A rouble amount rounded to whole kopecks (two decimals, halves up), so that a sum such as
 * 0.1 + 0.2 or a difference of two balances reads as the amount it stands for.
 */
export function roundToKopecks(amount: number): number {
  return Math.round(amount * 100) / 100;
}

export const NumFormatter = { amountToView, roundToKopecks };
