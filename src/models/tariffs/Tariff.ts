import { roundToKopecks } from '../../extensions/NumFormatter';
import type { Cinema } from '../Dictionary';
import {
  asObj,
  optBool,
  optInt,
  optNum,
  optRecord,
  optRecordList,
  optText,
  type JsonMap,
} from '../json';

/** Categories of the catalogue: the member's name is the offer's "system_name". */
export enum TariffType {
  internet = 'internet',
  packet = 'packet',
  iptv = 'iptv',
  video = 'video',
  telephony = 'telephony',
  other = 'other',
}

export const tariffTypeTitle: Record<TariffType, string> = {
  [TariffType.internet]: 'Интернет',
  [TariffType.packet]: 'Пакетные услуги',
  [TariffType.iptv]: 'Телевидение',
  [TariffType.video]: 'Видеонаблюдение',
  [TariffType.telephony]: 'Телефония',
  [TariffType.other]: 'Ремонт и настройка',
};

export class TariffSpeed {
  constructor(
    readonly value: string | null = null,
    /** The unit shown after the value. */
    readonly tooltip: string | null = null,
  ) {}

  static fromMap(m: JsonMap): TariffSpeed {
    optText(m, 'title');
    return new TariffSpeed(optText(m, 'value'), optText(m, 'tooltip'));
  }
}

export class TariffChannels {
  constructor(
    readonly sd: number | null = null,
    readonly hd: number | null = null,
  ) {}

  static fromMap(m: JsonMap): TariffChannels {
    return new TariffChannels(optInt(m, 'SD'), optInt(m, 'HD'));
  }
}

/** A video-surveillance option. */
export class TariffOption {
  constructor(
    readonly key: string | null = null,
    readonly value: string | null = null,
    readonly title: string | null = null,
    readonly active: boolean | null = null,
  ) {}

  static fromMap(m: JsonMap): TariffOption {
    return new TariffOption(
      optText(m, 'key'),
      optText(m, 'value'),
      optText(m, 'title'),
      optBool(m, 'active'),
    );
  }
}

/** A telephony price or allowance: a value and its caption. */
export class TariffValue {
  constructor(
    readonly value: string | null = null,
    readonly title: string | null = null,
  ) {}

  static fromMap(m: JsonMap): TariffValue {
    return new TariffValue(optText(m, 'value'), optText(m, 'title'));
  }
}

export interface TariffFields {
  id: number | null;
  title: string | null;
  description: string | null;
  abonpay: string | null;
  promoPrice: number | null;
  hit: boolean | null;
  cost: number | null;
  systemName: string | null;
  speed: TariffSpeed | null;
  channels: TariffChannels | null;
  options: TariffOption[];
  minuteCost: TariffValue | null;
  limit: TariffValue | null;
}

/** One offer of the catalogue. */
export class Tariff {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  /** Monthly fee, a decimal number in text form. */
  readonly abonpay: string | null;
  readonly promoPrice: number | null;
  /** A recommended offer. */
  readonly hit: boolean | null;
  /** One-time price: a telephony connection, a repair service. */
  readonly cost: number | null;
  readonly systemName: string | null;
  readonly speed: TariffSpeed | null;
  readonly channels: TariffChannels | null;
  readonly options: TariffOption[];
  readonly minuteCost: TariffValue | null;
  readonly limit: TariffValue | null;

  // The app's own: the price with the chosen options, the cinemas offered, the number ordered.
  displayPrice: string | null = null;
  cinemas: Cinema[] = [];
  quantity = 0;

  constructor(fields: Partial<TariffFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.abonpay = fields.abonpay ?? null;
    this.promoPrice = fields.promoPrice ?? null;
    this.hit = fields.hit ?? null;
    this.cost = fields.cost ?? null;
    this.systemName = fields.systemName ?? null;
    this.speed = fields.speed ?? null;
    this.channels = fields.channels ?? null;
    this.options = fields.options ?? [];
    this.minuteCost = fields.minuteCost ?? null;
    this.limit = fields.limit ?? null;
  }

  static fromMap(map: unknown): Tariff {
    const m = asObj(map, 'Tariff');
    return new Tariff({
      id: optInt(m, 'id'),
      title: optText(m, 'title'),
      description: optText(m, 'description'),
      abonpay: optText(m, 'abonpay'),
      promoPrice: optNum(m, 'promoPrice'),
      hit: optBool(m, 'hit'),
      cost: optNum(m, 'cost'),
      systemName: optText(m, 'system_name'),
      speed: optRecord(m, 'speed', TariffSpeed.fromMap),
      channels: optRecord(m, 'channels', TariffChannels.fromMap),
      options: optRecordList(m, 'options', TariffOption.fromMap) ?? [],
      minuteCost: optRecord(m, 'minute_cost', TariffValue.fromMap),
      limit: optRecord(m, 'limit', TariffValue.fromMap),
    });
  }

  /** The monthly fee as a number; 0 when missing or not a number. */
  get abonpayValue(): number {
    const text = this.abonpay?.trim() ?? '';
    const value = text === '' ? 0 : Number(text);
    return Number.isFinite(value) ? value : 0;
  }
}

/** Numbers as the catalogue prints them: integers without a fraction, kopecks at most. */
export function plainAmount(value: number): string {
  return String(roundToKopecks(value));
}
