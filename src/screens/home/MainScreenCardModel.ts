import type { SingleService } from '../../models/services/SingleService';

/** What a tariff card of the main screen shows. */
export class MainScreenCardModel {
  constructor(
    readonly hasTariffInfo: boolean,
    readonly tariffTitle: string,
    readonly hasSpeed: boolean,
    readonly speedText: string,
    readonly hasChannels: boolean,
    readonly channelsText: string,
  ) {}

  /** From the selected contract's internet and television services. */
  static of(internet: SingleService | null, tv: SingleService | null): MainScreenCardModel {
    const bandwidth = internet?.tariff?.bandwidth ?? null;
    const channels = tv?.tariff?.channels ?? null;
    return new MainScreenCardModel(
      Boolean(internet?.name) || Boolean(internet?.tariff?.name) || Boolean(tv?.tariff?.name),
      internet?.tariff?.name ?? internet?.name ?? tv?.tariff?.name ?? '',
      bandwidth !== null,
      bandwidth === null ? '' : String(bandwidth),
      channels !== null && channels.length > 0,
      `${channels?.length ?? 0} `,
    );
  }
}
