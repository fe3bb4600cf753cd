import {
  asObj,
  listOf,
  optBool,
  optInt,
  optText,
  reqInt,
  reqList,
  reqNum,
  reqText,
  within,
} from './json';

const PICTURES: Record<string, string> = {
  Взрослый: 'images/adult.svg',
  'Кино + Amedia': 'images/amedia.svg',
  'Настрой Кино': 'images/movie.svg',
  'Матч! Футбол': 'images/match_football.svg',
  'Матч! Премьер HD': 'images/match_premier_hd.svg',
  'KHL Prime': 'images/khl.svg',
};
const DEFAULT_PICTURE = 'images/movie.svg';

export interface TvPackageFields {
  autoRenew: boolean;
  active: boolean | null;
  packetId: number;
  packetName: string;
  cost: number;
  description: string;
}

/** An extra TV channel package that can be added to the tariff. */
export class TvPackage {
  readonly autoRenew: boolean;
  readonly active: boolean | null;
  readonly packetId: number;
  readonly packetName: string;
  /** Monthly price in roubles. */
  readonly cost: number;
  readonly description: string;

  constructor(fields: TvPackageFields) {
    this.autoRenew = fields.autoRenew;
    this.active = fields.active;
    this.packetId = fields.packetId;
    this.packetName = fields.packetName;
    this.cost = fields.cost;
    this.description = fields.description;
  }

  static fromMap(map: unknown): TvPackage {
    const m = asObj(map, 'TvPackage');
    // Accepted and not kept; a value of the wrong kind still fails the list.
    for (const key of [
      'id',
      'user_id',
      'file_id',
      'cost_after_action',
      'addit_packet_discount_cost',
    ]) {
      optInt(m, key);
    }
    for (const key of ['dt_start', 'dt_stop', 'tm_add']) optText(m, key);
    optBool(m, 'action_month');
    const channels = reqList(m, 'channels');
    within('channels', () =>
      listOf(channels, (c) => [optText(c, 'name'), optInt(c, 'file_id')], 'list'),
    );
    return new TvPackage({
      autoRenew: optBool(m, 'auto_renew') ?? false,
      active: optBool(m, 'active'),
      packetId: reqInt(m, 'packet_id'),
      packetName: reqText(m, 'packet_name'),
      cost: reqNum(m, 'cost'),
      description: optText(m, 'description') ?? '',
    });
  }

  static listFromRaw(body: unknown): TvPackage[] {
    return listOf(body, TvPackage.fromMap);
  }

  /** Connected unless both flags say no (an unknown `active` counts as connected). */
  get isConnected(): boolean {
    return !(this.active === false && !this.autoRenew);
  }

  get image(): string {
    return PICTURES[this.packetName] ?? DEFAULT_PICTURE;
  }

  /** The same package, switched on. */
  connected(): TvPackage {
    return new TvPackage({ ...this, active: true });
  }
}
