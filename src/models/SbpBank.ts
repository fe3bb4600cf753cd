import { asObj, optRecordList, optText } from './json';

/** A bank that takes part in the Fast Payment System. */
export class SbpBank {
  constructor(
    readonly bankName: string | null,
    readonly logoURL: string | null,
    /** URL scheme of the bank's mobile application. */
    readonly schema: string | null,
    readonly webClientUrl: string | null,
  ) {}

  static fromMap(map: unknown): SbpBank {
    const m = asObj(map, 'SbpBank');
    optText(m, 'package_name');
    return new SbpBank(
      optText(m, 'bankName'),
      optText(m, 'logoURL'),
      optText(m, 'schema'),
      optText(m, 'webClientUrl'),
    );
  }

  /** The "dictionary" of the SBP data answer; absent gives an empty list. */
  static listFromMap(map: unknown): SbpBank[] {
    return optRecordList(asObj(map, 'SbpData'), 'dictionary', SbpBank.fromMap) ?? [];
  }
}
