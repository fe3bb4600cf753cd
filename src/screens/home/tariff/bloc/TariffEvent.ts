export abstract class TariffEvent {}

export class TariffLoadingEvent extends TariffEvent {}

/** "Обновить" under the failed refresh of the stored figures: every contract is read again. */
export class TariffRefreshEvent extends TariffEvent {}
