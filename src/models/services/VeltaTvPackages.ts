import { asObj, optRecord } from '../json';
import { BasicTariffInfo } from './BasicTariffInfo';

/** The online-TV package now and the one planned to replace it. */
export class VeltaTvPackages {
  constructor(
    readonly current: BasicTariffInfo | null = null,
    readonly scheduled: BasicTariffInfo | null = null,
  ) {}

  static fromMap(map: unknown): VeltaTvPackages {
    const m = asObj(map, 'VeltaTvPackages');
    return new VeltaTvPackages(
      optRecord(m, 'current', BasicTariffInfo.fromMap),
      optRecord(m, 'scheduled', BasicTariffInfo.fromMap),
    );
  }
}
