import type { VeltaTvCinemas } from '../models/VeltaTvCinemas';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** The online-TV service. */
export class VeltaTvRepository {
  constructor(private readonly gateway: GatewayDataProvider) {}

  /** The base price and the prices of the given cinemas, in the order given. */
  getVeltaTvCinemasCost(ids: string[]): Promise<AppResponse<VeltaTvCinemas, GatewayError>> {
    return this.gateway.getVeltaTvCinemasCost(ids);
  }

  /** Changes the cinema set of a connected service; "linked_id" names a linked contract. */
  veltaTvConnectPackage(
    tariffs: Record<string, boolean>,
    linkedId: number | null = null,
  ): Promise<AppResponse<boolean, GatewayError>> {
    return this.gateway.veltaTvConnectPackage(tariffs, linkedId);
  }

  /** Connects the service with the tariff of a price answer. */
  veltaTvConnect(
    tariffId: number,
    linkedId: number | null = null,
  ): Promise<AppResponse<boolean, GatewayError>> {
    return this.gateway.veltaTvConnect(tariffId, linkedId);
  }
}
