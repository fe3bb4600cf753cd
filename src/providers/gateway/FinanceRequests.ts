import { AutoPayment, AutoPaymentInfo } from '../../models/AutoPayment';
import { TrustPayment } from '../../models/TrustPayment';
import type { MultipartPart } from '../../platform/multipartTypes';
import { PaymentHistory } from '../../models/PaymentHistory';
import { Requests } from '../AppResponse';
import type { FrameClass } from './GatewayRequestFrame';

/** Auto-payment, trust payment, erroneous-payment reports and the payment history. */
export function FinanceRequests<TBase extends FrameClass>(Base: TBase) {
  return class FinanceRequests extends Base {
    /** Null when the contract has no auto-payment (an empty answer). */
    getAutoPaymentInfo(linkedId: number | null) {
      return this.call('GET', '/v1/velta/alfabank/autopayment_info', {
        linkedId,
        responseKind: 'text',
        read: (body) => AutoPaymentInfo.fromText(String(body)),
      });
    }

    createAutoPayment(
      amount: number | null,
      returnUrl: string,
      failUrl: string,
      linkedId: number | null,
    ) {
      const data: Record<string, unknown> = {};
      if (amount !== null) data.autopayment_sum = amount;
      data.return_url = returnUrl;
      data.fail_url = failUrl;
      return this.call('POST', '/v1/autopayment', { linkedId, data, read: AutoPayment.fromMap });
    }

    cancelAutoPayment(linkedId: number | null) {
      return this.call('POST', '/v1/velta/alfabank/cancel_autopayment', { linkedId });
    }

    trustPayment(linkedId: number | null) {
      return this.call('POST', '/v2/payment/confidence', { linkedId, read: TrustPayment.fromMap });
    }

    /** A multipart form; the report is filed for the signed-in account, with no contract id. */
    createErroneousPaymentRequest(parts: readonly MultipartPart[]) {
      return this.call(Requests.post, '/v1/error_payment', { multipart: parts });
    }

    getMonthlyPayments(dateFrom: Date, dateTo: Date, linkedId: number | null) {
      return this.call('GET', '/v2/client/payments', {
        linkedId,
        params: { dateFrom: String(dateFrom.getTime()), dateTo: String(dateTo.getTime()) },
        read: PaymentHistory.listFromBody,
      });
    }

    sendPaymentHistoryByEmail(
      email: string,
      dateFrom: Date,
      dateTo: Date,
      linkedId: number | null,
    ) {
      return this.call('POST', '/v1/payments_email', {
        linkedId,
        data: { email, date_from: dateFrom.getTime(), date_to: dateTo.getTime() },
      });
    }
  };
}
