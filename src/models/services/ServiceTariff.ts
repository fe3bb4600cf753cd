import {
  asObj,
  listOf,
  optInt,
  optIntList,
  optNum,
  optText,
  presentRecord,
  type JsonMap,
} from '../json';
import { BasicTariffInfo } from './BasicTariffInfo';

export interface ServiceTariffFields {
  name: string | null;
  amount: number | null;
  bandwidth: number | null;
  channels: number[] | null;
  hdChannelsCount: number | null;
  scheduled: BasicTariffInfo | null;
}

/** The tariff of a service or, gathered from its members, of a package. */
export class ServiceTariff {
  readonly name: string | null;
  /** Monthly fee in roubles. */
  readonly amount: number | null;
  /** Internet speed, Mbit/s. */
  readonly bandwidth: number | null;
  /** TV channels: a "channels": null reads as none, an absent key as unknown (null). */
  readonly channels: number[] | null;
  readonly hdChannelsCount: number | null;
  /** The tariff that will replace this one. */
  readonly scheduled: BasicTariffInfo | null;

  constructor(fields: Partial<ServiceTariffFields> = {}) {
    this.name = fields.name ?? null;
    this.amount = fields.amount ?? null;
    this.bandwidth = fields.bandwidth ?? null;
    this.channels = fields.channels ?? null;
    this.hdChannelsCount = fields.hdChannelsCount ?? null;
    this.scheduled = fields.scheduled ?? null;
  }

  static fromMap(map: unknown): ServiceTariff {
    const m = asObj(map, 'ServiceTariff');
    optInt(m, 'id');
    optInt(m, 'type');
    return new ServiceTariff({
      name: optText(m, 'name'),
      amount: optNum(m, 'amount'),
      bandwidth: optInt(m, 'bandwidth'),
      channels: 'channels' in m ? (optIntList(m, 'channels') ?? []) : null,
      hdChannelsCount: optInt(m, 'hdChannelsCount'),
      scheduled: presentRecord(m, 'scheduled', BasicTariffInfo.fromMap),
    });
  }

  /**
   * A package's tariff: speed and channels of its members (a later member's non-null value
   * overrides an earlier one) and the package's own fee. Works on the members' raw "tariff"
   * objects: an internet member's "channels": null must not wipe the TV member's channels.
   */
  static forPackage(memberTariffs: JsonMap[], packageTariff: JsonMap): ServiceTariff {
    let bandwidth: number | null = null;
    let channels: number[] | null = null;
    let hdChannelsCount: number | null = null;
    for (const raw of memberTariffs) {
      const t = ServiceTariff.fromMap(raw);
      if (t.bandwidth !== null) bandwidth = t.bandwidth;
      if (raw.channels !== undefined && raw.channels !== null) channels = t.channels;
      if (t.hdChannelsCount !== null) hdChannelsCount = t.hdChannelsCount;
    }
    return new ServiceTariff({
      amount: optNum(packageTariff, 'amount'),
      bandwidth,
      channels,
      hdChannelsCount,
    });
  }

  static tariffsFromRawList(list: unknown): ServiceTariff[] {
    return listOf(list, ServiceTariff.fromMap, 'tariffs');
  }
}
