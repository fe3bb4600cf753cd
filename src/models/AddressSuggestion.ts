import { asObj, optText } from './json';

/** One address of the provider's directory. */
export class AddressSuggestion {
  constructor(
    /** The full address. */
    readonly value: string = '',
    /** The house's id in the federal address register; "" when the directory has none. */
    readonly houseFiasId: string = '',
  ) {}

  static fromMap(map: unknown): AddressSuggestion {
    const m = asObj(map, 'AddressSuggestion');
    return new AddressSuggestion(optText(m, 'value') ?? '', optText(m, 'house_fias_id') ?? '');
  }
}
