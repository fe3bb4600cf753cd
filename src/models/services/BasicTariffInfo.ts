import { asObj, optDisplayDate, optNum, optText, optTextList } from '../json';

/** A tariff or package in short: what replaces the current one and from when. */
export class BasicTariffInfo {
  constructor(
    readonly name: string | null = null,
    readonly names: string[] = [],
    /** dd.MM.yyyy: when the change takes effect. */
    readonly date: string | null = null,
  ) {}

  static fromMap(map: unknown): BasicTariffInfo {
    const m = asObj(map, 'BasicTariffInfo');
    optNum(m, 'amount');
    return new BasicTariffInfo(
      optText(m, 'name'),
      optTextList(m, 'names') ?? [],
      optDisplayDate(m, 'date'),
    );
  }
}
