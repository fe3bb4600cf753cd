import { asObj, optInt, optText, type JsonMap } from './json';

/** A frequent question with its answer as an HTML text. */
export class FaqItem {
  constructor(
    readonly question: string | null,
    readonly answer: string | null,
  ) {}

  static fromMap(map: JsonMap): FaqItem {
    const m = asObj(map, 'FaqItem');
    optInt(m, 'id');
    return new FaqItem(optText(m, 'question'), optText(m, 'answer'));
  }
}
