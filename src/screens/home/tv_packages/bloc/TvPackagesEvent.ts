export abstract class TvPackagesEvent {}

export class TvPackagesLoadingEvent extends TvPackagesEvent {
  constructor(readonly linkedId: number | null = null) {
    super();
  }
}

export class TvPackagesConnectEvent extends TvPackagesEvent {
  constructor(
    readonly packetId: number,
    readonly cost: number | null,
    readonly balance: number | null,
  ) {
    super();
  }
}
