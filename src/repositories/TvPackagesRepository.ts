import type { TvPackage } from '../models/TvPackage';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** The extra TV channel packages a contract can have, and connecting one. */
export class TvPackagesRepository {
  constructor(private readonly gatewayDataProvider: GatewayDataProvider) {}

  getTvPackages(linkedId: number | null): Promise<AppResponse<TvPackage[], GatewayError>> {
    return this.gatewayDataProvider.getTvPackages(linkedId);
  }

  /** The contract charged is the one whose balance was checked: the link id goes along. */
  connectTvPackage(
    packetId: number,
    linkedId: number | null,
  ): Promise<AppResponse<boolean, GatewayError>> {
    return this.gatewayDataProvider.connectTvPackage(packetId, linkedId);
  }
}
