import type { AccountModel } from '../models/AccountModel';
import type { Suspension } from '../models/Suspension';
import type { SuspensionReason } from '../models/SuspensionReason';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** The suspension form's requests. */
export class SuspensionRepository {
  constructor(private readonly gateway: GatewayDataProvider) {}

  getSuspensionReasons(
    account: AccountModel,
  ): Promise<AppResponse<SuspensionReason[], GatewayError>> {
    return this.gateway.getSuspensionReasons(account.contractId);
  }

  async createSuspension(
    suspension: Suspension,
    linkedId: number | null,
  ): Promise<AppResponse<boolean, GatewayError>> {
    const response = await this.gateway.suspensionRequests(linkedId, { suspension });
    return response.cast<boolean>();
  }
}
