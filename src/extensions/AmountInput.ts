/**
 * What an amount field's text says, read as whole roubles. The text is never mended into another
 * sum: "10,5", "10.5" or "1e3" are not 105, 10 or 1000, they are refused, and the caller keeps
 * the text on screen so that the user can correct it.
 */
export type AmountReading =
  /** Nothing but white space. */
  | { kind: 'empty' }
  /** Whole roubles: digits only, with an optional leading minus. */
  | { kind: 'roubles'; roubles: number }
  /** Anything else: a fraction, a separator, a letter, a sum too large to hold exactly. */
  | { kind: 'notWhole' };

export function readWholeRoubles(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!/^-?\d+$/.test(trimmed)) return { kind: 'notWhole' };
  const roubles = Number(trimmed);
  if (!Number.isSafeInteger(roubles)) return { kind: 'notWhole' };
  // "-0" is zero.
  return { kind: 'roubles', roubles: roubles === 0 ? 0 : roubles };
}
