export abstract class TariffEvent {}

export class TariffLoadingEvent extends TariffEvent {}
