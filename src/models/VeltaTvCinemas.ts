import { asObj, jsonTypeOf, JsonShapeError, optInt, optNum, optObj, optText } from './json';

/** The price answer of the online-TV service for a choice of cinemas. */
export class VeltaTvCinemas {
  constructor(
    /** The online-TV tariff to connect with the chosen cinemas. */
    readonly id: number | null = null,
    /** The resulting monthly fee. */
    readonly result: number | null = null,
    readonly details: string | null = null,
    /** "basic" → base price; cinema id → that cinema's price. */
    readonly cost: Record<string, number> | null = null,
    /** What would be charged up to the end of the current month. */
    readonly monthlyFeeRemainder: number | null = null,
  ) {}

  static fromMap(map: unknown): VeltaTvCinemas {
    const m = asObj(map, 'VeltaTvCinemas');
    const rawCost = optObj(m, 'cost');
    let cost: Record<string, number> | null = null;
    if (rawCost !== null) {
      cost = {};
      for (const [key, price] of Object.entries(rawCost)) {
        if (price === null) continue;
        if (typeof price !== 'number' || !Number.isFinite(price)) {
          throw new JsonShapeError(`cost.${key}`, `expected number, got ${jsonTypeOf(price)}`);
        }
        cost[key] = price;
      }
    }
    return new VeltaTvCinemas(
      optInt(m, 'id'),
      optNum(m, 'result'),
      optText(m, 'details'),
      cost,
      optNum(m, 'monthlyFeeRemainder'),
    );
  }
}
