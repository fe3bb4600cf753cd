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
}
