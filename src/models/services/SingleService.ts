import {
  asObj,
  JsonShapeError,
  optInt,
  optList,
  optObj,
  optRecord,
  optText,
  presentIntList,
  presentRecord,
  reqList,
  reqObj,
  reqRecord,
  within,
  type JsonMap,
} from '../json';
import type { VeltaTvCinemas } from '../VeltaTvCinemas';
import { NextPayment } from './NextPayment';
import { ServiceDiscount } from './ServiceDiscount';
import { ServiceStatus } from './ServiceStatus';
import { ServiceSubscription } from './ServiceSubscription';
import { ServiceSuspension } from './ServiceSuspension';
import { ServiceTariff } from './ServiceTariff';
import { ServiceTvPackages } from './ServiceTvPackages';
import { ServiceVeltaTv } from './ServiceVeltaTv';
import { VeltaTvPackages } from './VeltaTvPackages';

export const SERVICE_TYPE_INTERNET = 1;
export const SERVICE_TYPE_TV = 19;
export const SERVICE_TYPE_VELTA_TV = 28614;

export interface SingleServiceFields {
  clientId: number | null;
  serviceId: number | null;
  types: number[] | null;
  name: string | null;
  status: ServiceStatus | null;
  tariff: ServiceTariff | null;
  color: string | null;
  payment: NextPayment | null;
  subscription: ServiceSubscription | null;
  scheduledSubscription: ServiceSubscription | null;
  promo: ServiceDiscount | null;
  discount: ServiceDiscount | null;
  suspension: ServiceSuspension | null;
  veltaTvPackages: VeltaTvPackages | null;
  veltaTv: ServiceVeltaTv | null;
  tvPackages: ServiceTvPackages[] | null;
  veltaTvCinemas: VeltaTvCinemas | null;
  bondedTvServiceIds: number[] | null;
  isPackage: boolean;
  isSelected: boolean;
  isLocked: boolean;
  isInternetOrTvService: boolean;
}

/** The keys a plain service and a package read the same way. */
function readCommon(m: JsonMap) {
  const scheduled = optList(m, 'scheduledSubscription');
  return {
    payment: optRecord(m, 'payment', NextPayment.fromMap),
    subscription: optRecord(m, 'subscription', ServiceSubscription.fromMap),
    // A list of which only the first counts.
    scheduledSubscription:
      scheduled && scheduled.length > 0
        ? within('scheduledSubscription[0]', () => ServiceSubscription.fromMap(scheduled[0]))
        : null,
    promo: optRecord(m, 'promo', ServiceDiscount.fromMap),
    discount: optRecord(m, 'discount', ServiceDiscount.fromMap),
    suspension: optRecord(m, 'suspension', ServiceSuspension.fromMap),
    veltaTvPackages: presentRecord(m, 'veltaTvPackages', VeltaTvPackages.fromMap),
    veltaTv: optRecord(m, 'veltaTv', ServiceVeltaTv.fromMap),
  };
}

/** The packages of a non-null "tv" object; an empty object has none. */
function tvPackagesOf(tv: JsonMap): ServiceTvPackages[] {
  return Object.keys(tv).length > 0
    ? within('tv', () => ServiceTvPackages.tvPackagesListFromMap(tv))
    : [];
}

/** One service of a contract, or one package standing for several services. */
export class SingleService {
  /** The gateway's client-service id of this service (or package). */
  readonly clientId: number | null;
  /** Service kind (1 internet, 19 television); null for a package. */
  readonly serviceId: number | null;
  /** Kinds this record stands for: [serviceId], or the kinds of a package's members. */
  readonly types: number[] | null;
  /** Display name; the account repository may replace it from the dictionary. */
  name: string | null;
  readonly status: ServiceStatus | null;
  readonly tariff: ServiceTariff | null;
  /** Hex colour text marking the service in the next-payment sheet. */
  readonly color: string | null;
  readonly payment: NextPayment | null;
  readonly subscription: ServiceSubscription | null;
  readonly scheduledSubscription: ServiceSubscription | null;
  readonly promo: ServiceDiscount | null;
  readonly discount: ServiceDiscount | null;
  readonly suspension: ServiceSuspension | null;
  readonly veltaTvPackages: VeltaTvPackages | null;
  readonly veltaTv: ServiceVeltaTv | null;
  readonly tvPackages: ServiceTvPackages[] | null;
  /** The last online-cinema price answer, kept by the online-TV screen. */
  veltaTvCinemas: VeltaTvCinemas | null;
  readonly bondedTvServiceIds: number[] | null;
  isPackage: boolean;
  /** Ticked in the suspension form. */
  isSelected: boolean;
  /** Ticked along with its main service in the suspension form; cannot be unticked alone. */
  isLocked: boolean;
  isInternetOrTvService: boolean;

  constructor(fields: Partial<SingleServiceFields> = {}) {
    this.clientId = fields.clientId ?? null;
    this.serviceId = fields.serviceId ?? null;
    this.types = fields.types ?? null;
    this.name = fields.name ?? null;
    this.status = fields.status ?? null;
    this.tariff = fields.tariff ?? null;
    this.color = fields.color ?? null;
    this.payment = fields.payment ?? null;
    this.subscription = fields.subscription ?? null;
    this.scheduledSubscription = fields.scheduledSubscription ?? null;
    this.promo = fields.promo ?? null;
    this.discount = fields.discount ?? null;
    this.suspension = fields.suspension ?? null;
    this.veltaTvPackages = fields.veltaTvPackages ?? null;
    this.veltaTv = fields.veltaTv ?? null;
    this.tvPackages = fields.tvPackages ?? null;
    this.veltaTvCinemas = fields.veltaTvCinemas ?? null;
    this.bondedTvServiceIds = fields.bondedTvServiceIds ?? null;
    this.isPackage = fields.isPackage ?? false;
    this.isSelected = fields.isSelected ?? false;
    this.isLocked = fields.isLocked ?? false;
    // Worked out once, when the record is made.
    this.isInternetOrTvService = fields.isInternetOrTvService ?? this._isInternetOrTvService;
  }

  /** A plain service of the services response. */
  static fromMap(map: unknown): SingleService {
    const m = asObj(map, 'SingleService');
    const type = optInt(m, 'type');
    const tv = optObj(m, 'tv');
    return new SingleService({
      clientId: optInt(m, 'id'),
      serviceId: type,
      types: type === null ? null : [type],
      name: optText(m, 'name'),
      status: optRecord(m, 'status', ServiceStatus.fromMap),
      tariff: optRecord(m, 'tariff', ServiceTariff.fromMap),
      color: optText(m, 'color'),
      ...readCommon(m),
      tvPackages: tv === null ? [] : tvPackagesOf(tv),
      bondedTvServiceIds: presentIntList(m, 'bondedTvServiceIds'),
    });
  }

  /** A package: one record standing for its member services, with the package's own fee. */
  static fromPackage(map: unknown): SingleService {
    const m = asObj(map, 'package');
    const members = reqList(m, 'services').map((member, i) => asObj(member, `services[${i}]`));
    if (members.length === 0) {
      throw new JsonShapeError('services', 'a package must hold at least one service');
    }

    const types: number[] = [];
    const memberTariffs: JsonMap[] = [];
    let tvPackages: ServiceTvPackages[] | null = null;
    for (const [i, member] of members.entries()) {
      within(`services[${i}]`, () => {
        const type = optInt(member, 'type');
        if (type !== null) types.push(type);
        const tariff = reqObj(member, 'tariff');
        within('tariff', () => ServiceTariff.fromMap(tariff));
        memberTariffs.push(tariff);
      });
      // The last member with a "tv" object gives the package's TV packages.
      const tv = within(`services[${i}]`, () => optObj(member, 'tv'));
      if (tv !== null) tvPackages = within(`services[${i}]`, () => tvPackagesOf(tv));
    }
    const status = within('services[0]', () =>
      reqRecord(members[0], 'status', ServiceStatus.fromMap),
    );
    const packageTariff = reqObj(m, 'tariff');
    const tariff = within('tariff', () => ServiceTariff.forPackage(memberTariffs, packageTariff));

    return new SingleService({
      clientId: optInt(m, 'id'),
      types,
      name: optText(m, 'name'),
      status,
      tariff,
      color: optText(m, 'color'),
      ...readCommon(m),
      tvPackages,
      isPackage: true,
    });
  }

  /** Internet, or television bound to the internet service. */
  get _isInternetOrTvService(): boolean {
    const types = this.types ?? [];
    if (types.includes(SERVICE_TYPE_INTERNET)) return true;
    if (types.includes(SERVICE_TYPE_TV)) return this.bondedTvServiceIds !== null;
    return false;
  }

  /** Tells additional television services apart in the suspension form: their id. */
  get suspensionSubtitleForTv(): string | null {
    if (this.isInternetOrTvService || this.serviceId !== SERVICE_TYPE_TV) return null;
    return this.clientId === null ? null : String(this.clientId);
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['serviceId', this.serviceId],
      ['types', this.types],
      ['name', this.name],
      ['status', this.status],
      ['tariff', this.tariff],
      ['color', this.color],
      ['payment', this.payment],
      ['subscription', this.subscription],
      ['scheduledSubscription', this.scheduledSubscription],
      ['promo', this.promo],
      ['discount', this.discount],
      ['suspension', this.suspension],
      ['veltaTvPackages', this.veltaTvPackages],
      ['veltaTv', this.veltaTv],
      ['tvPackages', this.tvPackages],
      ['veltaTvCinemas', this.veltaTvCinemas],
      ['isPackage', this.isPackage],
    ];
    const rest = fields.map(([key, value]) => `, ${key}: ${describe(value)}`).join('');
    return `SingleService{clientId: ${describe(this.clientId)}${rest}}`;
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    // A record that prints itself (and hides what must not be logged) does so.
    if (value.toString !== Object.prototype.toString) return String(value);
    return JSON.stringify(value);
  }
  return String(value);
}
