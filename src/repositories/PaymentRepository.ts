import type { AcquiringBindingCard } from '../models/AcquiringBindingCard';
import type { ErroneousPayment } from '../models/ErroneousPayment';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/**
 * Top-ups, card bindings, SBP, the trust payment, the auto-payment and erroneous-payment reports,
 * as the gateway has them.
 */
export class PaymentRepository {
  constructor(private readonly gatewayDataProvider: GatewayDataProvider) {}

  /** Where the sandbox serves its bank pages, when the app speaks to it; else null. */
  get sandboxOrigin(): string | null {
    return this.gatewayDataProvider.sandboxOrigin ?? null;
  }

  /** `contractId`: the contract's own id, the main contract's client number included. */
  getBoundBankCards(contractId: number | null) {
    return this.gatewayDataProvider.getBoundBankCards(contractId);
  }

  deleteBankCard(bindingId: string, linkedId: number | null) {
    return this.gatewayDataProvider.deleteBankCard(bindingId, linkedId);
  }

  /** `contractId`: as for the card list. */
  bindBankCard(card: AcquiringBindingCard, contractId: number | null) {
    return this.gatewayDataProvider.bindBankCard(card, contractId);
  }

  sbpGetBanks() {
    return this.gatewayDataProvider.sbpGetBanks();
  }

  getSbpLink(clientId: number | null, amount: number, returnUrl: string) {
    return this.gatewayDataProvider.getSbpLink(clientId, amount, returnUrl);
  }

  trustPayment(linkedId: number | null) {
    return this.gatewayDataProvider.trustPayment(linkedId);
  }

  getAutoPaymentInfo(linkedId: number | null) {
    return this.gatewayDataProvider.getAutoPaymentInfo(linkedId);
  }

  createAutoPayment(
    amount: number | null,
    returnUrl: string,
    failUrl: string,
    linkedId: number | null,
  ) {
    return this.gatewayDataProvider.createAutoPayment(amount, returnUrl, failUrl, linkedId);
  }

  cancelAutoPayment(linkedId: number | null) {
    return this.gatewayDataProvider.cancelAutoPayment(linkedId);
  }

  createErroneousPayment(report: ErroneousPayment): Promise<AppResponse<boolean, GatewayError>> {
    return this.gatewayDataProvider.createErroneousPaymentRequest(report.toMap());
  }
}
