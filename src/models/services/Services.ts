import { paymentListFromRawList } from '../ListExtension';
import { asObj, listOf, optBool, optList, reqList, within } from '../json';
import { keepBody } from '../wireBodies';
import type { NextPayment } from './NextPayment';
import { SERVICE_TYPE_INTERNET, SERVICE_TYPE_TV, SingleService } from './SingleService';

export enum ServiceStatusEnum {
  active = 'active',
  someInactive = 'someInactive',
  inactive = 'inactive',
  suspended = 'suspended',
}

export const serviceStatusEnumText: Record<ServiceStatusEnum, string> = {
  [ServiceStatusEnum.active]: 'Услуги активны',
  [ServiceStatusEnum.someInactive]: 'Часть услуг неактивна',
  [ServiceStatusEnum.inactive]: 'Услуги неактивны',
  [ServiceStatusEnum.suspended]: 'Услуги приостановлены',
};

export interface ServicesFields {
  services: SingleService[];
  payments: NextPayment[];
  hasPackage: boolean;
  isVeltaTvConnected: boolean;
}

/** The services of a contract with its coming charges (the body of the services response). */
export class Services {
  /** A package, when there is one, first; then "services", then "periodicServices". */
  readonly services: SingleService[];
  /** Coming charges in gateway order; the first is the next charge. */
  readonly payments: NextPayment[];
  readonly hasPackage: boolean;
  readonly isVeltaTvConnected: boolean;

  // Filled by the account repository.
  nextPaymentServices: SingleService[] | null = null;
  /** The next charge minus the balance. */
  shortfall: number | null = null;
  status: ServiceStatusEnum | null = null;

  constructor(fields: Partial<ServicesFields> = {}) {
    this.services = fields.services ?? [];
    this.payments = fields.payments ?? [];
    this.hasPackage = fields.hasPackage ?? false;
    this.isVeltaTvConnected = fields.isVeltaTvConnected ?? false;
  }

  static fromMap(map: unknown): Services {
    const m = asObj(map, 'Services');
    const rawPayments = reqList(m, 'payments');
    const payments = within('payments', () => paymentListFromRawList(rawPayments));
    const plain = optList(m, 'services') ?? [];
    const periodic = optList(m, 'periodicServices') ?? [];
    const services = [
      ...within('services', () => listOf(plain, SingleService.fromMap)),
      ...within('periodicServices', () => listOf(periodic, SingleService.fromMap)),
    ];
    // Only the first package is shown; it stands at the head of the list.
    const packages = optList(m, 'packages') ?? [];
    const hasPackage = packages.length > 0;
    if (hasPackage) {
      const first = asObj(packages[0], 'packages[0]');
      services.unshift(within('packages[0]', () => SingleService.fromPackage(first)));
    }
    const record = new Services({
      services,
      payments,
      hasPackage,
      isVeltaTvConnected: optBool(m, 'isVeltaTvConnected') ?? false,
    });
    // The last known figures are stored as the body they came in.
    return keepBody(record, map);
  }

  static serviceListFromRawList(list: unknown): SingleService[] {
    return listOf(list, SingleService.fromMap, 'services');
  }

  /** Monthly fee of the internet and television services, with or without promotions and discounts. */
  static calculateTotalAmount(withDiscounts: boolean, services: readonly SingleService[]): number {
    let total = 0;
    for (const service of services) {
      const types = service.types ?? [];
      if (!types.includes(SERVICE_TYPE_INTERNET) && !types.includes(SERVICE_TYPE_TV)) continue;
      const tariffAmount = service.tariff?.amount ?? 0;
      if (!withDiscounts) {
        total += tariffAmount;
        continue;
      }
      let amount = service.promo ? (service.promo.amount ?? 0) : tariffAmount;
      if (service.discount) amount -= service.discount.amount ?? 0;
      total += amount;
    }
    return total;
  }
}
