import { isPaymentPageAddress } from '../../extensions/PaymentPageAddress';
import { asObj, JsonShapeError, optObj, optText } from '../../models/json';
import type { AcquiringBindingCard } from '../../models/AcquiringBindingCard';
import { CardsBindingsResponse } from '../../models/CardsBindingsResponse';
import { SbpBank } from '../../models/SbpBank';
import type { UserInfoContact } from '../../models/UserInfoContact';
import type { FrameClass } from './GatewayRequestFrame';

/** Balance top-up: bound cards, the acquiring page, SBP and the receipt e-mail. */
export function TopUpRequests<TBase extends FrameClass>(Base: TBase) {
  return class TopUpRequests extends Base {
    /**
     * The cards of the contract named by its own id (`AccountModel.contractId`): a linked
     * contract's link id, and the main contract's client number too.
     */
    getBoundBankCards(contractId: number | null) {
      return this.call('GET /v1/card_binding', {
        linkedId: contractId,
        read: CardsBindingsResponse.fromMap,
      });
    }

    /** "linked_id" only for a linked contract (`AccountModel.requestLinkedId`). */
    deleteBankCard(bindingId: string, linkedId: number | null = null) {
      return this.call('DELETE /v1/card_binding', {
        linkedId,
        data: { binding_id: bindingId },
        write: true,
      });
    }

    /**
     * The acquiring page's address, answered as a bare text. The contract goes by its own id, as
     * for the card list (the main contract's client number too).
     */
    bindBankCard(card: AcquiringBindingCard, contractId: number | null) {
      return this.call('POST /v2/payment/acquiring-url', {
        linkedId: contractId,
        data: card.toMap(),
        responseKind: 'text',
        // A text that is not a page the web view may open is no answer at all.
        read: (body) => {
          const address = String(body).trim();
          if (!isPaymentPageAddress(address, this.sandboxOrigin)) {
            throw new JsonShapeError('body', 'not a payment page address');
          }
          return address;
        },
      });
    }

    sbpGetBanks() {
      return this.call('GET /v2/payment/sbp-data', { read: SbpBank.listFromMap });
    }

    /** The SBP payment link; null when the answer has none. */
    getSbpLink(clientId: number | null, amount: number, returnUrl: string) {
      return this.call('POST /v2/payment/qr', {
        data: {
          clientId: clientId === null ? '' : String(clientId),
          // A whole amount goes as "500.0", as the gateway reads it.
          amount: Number.isInteger(amount) ? amount.toFixed(1) : String(amount),
          returnUrl,
        },
        read: (body) => {
          const result = optObj(asObj(body), 'result');
          return result === null ? null : optText(result, 'qr');
        },
      });
    }

    /** POST for a new mailing contact, PUT for one that has an id. */
    createOrUpdateMailingEmail(contact: UserInfoContact) {
      return this.call(contact.id === null ? 'POST /v1/contact_info' : 'PUT /v1/contact_info', {
        data: contact.toMap(),
        write: true,
      });
    }
  };
}
