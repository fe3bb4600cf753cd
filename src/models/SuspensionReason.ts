import { asObj, JsonShapeError, optObj, optText, within } from './json';
import { jsonKeyOrder } from './jsonKeyOrder';

/** One reason a suspension can be asked for, as the provider lists them. */
export class SuspensionReason {
  constructor(
    /** Null when the gateway's key is not a number. */
    readonly id: number | null,
    readonly content: string | null,
  ) {}

  /** "result" → "suspension": reason ids as keys, in the gateway's order. */
  static listFromMap(body: unknown, order?: readonly string[] | null): SuspensionReason[] {
    const result = optObj(asObj(body), 'result');
    const reasons = result === null ? null : within('result', () => optObj(result, 'suspension'));
    if (reasons === null) return [];
    const keys = order ?? Object.keys(reasons);
    return keys.map((key) =>
      within(`result.suspension.${key}`, () => {
        const id = /^-?\d+$/.test(key) ? Number(key) : null;
        return new SuspensionReason(id, optText(asObj(reasons[key], key), 'content'));
      }),
    );
  }

  /** From the answer's text: a decoded object would put numeric keys in ascending order. */
  static listFromText(text: unknown): SuspensionReason[] {
    if (typeof text !== 'string') throw new JsonShapeError('body', 'not a JSON text');
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      throw new JsonShapeError('body', 'not a JSON text');
    }
    return SuspensionReason.listFromMap(map, jsonKeyOrder(text, ['result', 'suspension']));
  }
}
