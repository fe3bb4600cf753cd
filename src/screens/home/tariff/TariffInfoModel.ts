import type { ServiceSubscription } from '../../../models/services/ServiceSubscription';

/** What the current-tariff screen shows, worked out once when it opens. */
export class TariffInfoModel {
  constructor(
    readonly speed: number | null,
    readonly tariffName: string | null,
    readonly channels: string | null,
    readonly scheduledText: string | null,
    readonly tvServiceCount: number | null,
    readonly totalAmount: number,
    readonly discountedAmount: number | null,
    readonly headerHeight: number,
    readonly isVeltaTv: boolean,
    readonly subscription: ServiceSubscription | null,
    readonly discountInfo: string | null,
    readonly isAdditionalTv: boolean,
  ) {}
}
