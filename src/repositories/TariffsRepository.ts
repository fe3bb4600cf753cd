import type { Tariff } from '../models/tariffs/Tariff';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** The catalogue and the applications that a person at the provider handles. */
export class TariffsRepository {
  constructor(private readonly gateway: GatewayDataProvider) {}

  getTariffs(): Promise<AppResponse<Tariff[], GatewayError>> {
    return this.gateway.getTariffs();
  }

  /** The application names its contract; "linked_id" tells the gateway which one it is about. */
  sendApplication(
    text: string,
    linkedId: number | null,
  ): Promise<AppResponse<boolean, GatewayError>> {
    return this.gateway.sendTariffApplication(text, linkedId);
  }
}
