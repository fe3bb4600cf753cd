import { asObj, optInt, optRecordList, optText } from './json';

/** A card bound to the contract at the acquiring bank. */
export class Binding {
  constructor(
    readonly bindingId: string | null,
    readonly maskedPan: string | null,
    /** "yyyyMM". */
    readonly expiryDate: string | null,
  ) {}

  static fromMap(map: unknown): Binding {
    const m = asObj(map, 'Binding');
    optText(m, 'displayLabel');
    return new Binding(optText(m, 'bindingId'), optText(m, 'maskedPan'), optText(m, 'expiryDate'));
  }
}

/** The card-binding list; the error fields are read to check their shape only. */
export class CardsBindingsResponse {
  constructor(readonly bindings: Binding[]) {}

  static fromMap(map: unknown): CardsBindingsResponse {
    const m = asObj(map, 'CardsBindingsResponse');
    if (typeof m.errorCode === 'string') optText(m, 'errorCode');
    else optInt(m, 'errorCode');
    optText(m, 'errorMessage');
    return new CardsBindingsResponse(optRecordList(m, 'bindings', Binding.fromMap) ?? []);
  }
}
