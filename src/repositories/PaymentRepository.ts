import type { AcquiringBindingCard } from '../models/AcquiringBindingCard';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** Top-ups, card bindings, SBP, the trust payment and the auto-payment, as the gateway has them. */
export class PaymentRepository {
  constructor(private readonly gatewayDataProvider: GatewayDataProvider) {}

  getBoundBankCards(linkedId: number | null) {
    return this.gatewayDataProvider.getBoundBankCards(linkedId);
  }

  deleteBankCard(bindingId: string, linkedId: number | null) {
    return this.gatewayDataProvider.deleteBankCard(bindingId, linkedId);
  }

  bindBankCard(card: AcquiringBindingCard, linkedId: number | null) {
    return this.gatewayDataProvider.bindBankCard(card, linkedId);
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
}
