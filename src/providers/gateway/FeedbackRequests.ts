import type { FeedbackItem } from '../../models/FeedbackItem';
import type { NewCustomer } from '../../models/NewCustomer';
import type { FrameClass } from './GatewayRequestFrame';

/** Texts that reach staff: feedback messages, service applications and the new-customer application. */
export function FeedbackRequests<TBase extends FrameClass>(Base: TBase) {
  return class FeedbackRequests extends Base {
    /** Without an item the request goes without a body. */
    sendFeedback(item: FeedbackItem | null) {
      return this.call('POST /v1/feedback', { data: item?.toMap(), write: true });
    }

    sendTariffApplication(message: string, linkedId: number | null) {
      return this.call('POST /v2/tariff/change', { linkedId, data: { message }, write: true });
    }

    /** Sent by someone not signed in: no session, and never a bearer token. */
    newCustomerFormRequest(customer: NewCustomer) {
      return this.call('POST /v1/request_individual', { data: customer.toMap(), auth: 'none' });
    }
  };
}
