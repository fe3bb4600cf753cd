import type { ErroneousPayment } from '../models/ErroneousPayment';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** Payment requests. */
export class PaymentRepository {
  constructor(private readonly gateway: GatewayDataProvider) {}

  createErroneousPayment(report: ErroneousPayment): Promise<AppResponse<boolean, GatewayError>> {
    return this.gateway.createErroneousPaymentRequest(report.toMap());
  }
}
