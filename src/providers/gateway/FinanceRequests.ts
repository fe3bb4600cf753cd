import { isPaymentPageAddress } from '../../extensions/PaymentPageAddress';
import { AutoPayment, AutoPaymentInfo } from '../../models/AutoPayment';
import { JsonShapeError } from '../../models/json';
import { TrustPayment } from '../../models/TrustPayment';
import { PaymentHistory } from '../../models/PaymentHistory';
import type { CreateAutoPaymentBody, ErroneousPaymentPart } from '../../wire/gatewayBodies';
import type { FrameClass, NamedPart } from './GatewayRequestFrame';

/** Auto-payment, trust payment, erroneous-payment reports and the payment history. */
export function FinanceRequests<TBase extends FrameClass>(Base: TBase) {
  return class FinanceRequests extends Base {
    /** Null when the contract has no auto-payment (an empty answer). */
    getAutoPaymentInfo(linkedId: number | null) {
      return this.call('GET /v1/velta/alfabank/autopayment_info', {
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
      const data: CreateAutoPaymentBody = {
        ...(amount !== null ? { autopayment_sum: amount } : {}),
        return_url: returnUrl,
        fail_url: failUrl,
      };
      return this.call('POST /v1/autopayment', {
        linkedId,
        data,
        read: (body) => {
          const answer = AutoPayment.fromMap(body);
          const url = answer.formUrl?.trim() ?? '';
          // An empty address is the caller's "no page"; any other must be one it may open.
          if (url === '') return answer;
          if (!isPaymentPageAddress(url, this.sandboxOrigin)) {
            throw new JsonShapeError('form_url', 'not a payment page address');
          }
          return new AutoPayment(answer.orderId, url);
        },
        write: true,
      });
    }

    cancelAutoPayment(linkedId: number | null) {
      return this.call('POST /v1/velta/alfabank/cancel_autopayment', { linkedId, write: true });
    }

    trustPayment(linkedId: number | null) {
      return this.call('POST /v2/payment/confidence', {
        linkedId,
        read: TrustPayment.fromMap,
        write: true,
      });
    }

    /** A multipart form; the report is filed for the signed-in account, with no contract id. */
    createErroneousPaymentRequest(parts: readonly NamedPart<ErroneousPaymentPart>[]) {
      return this.call('POST /v1/error_payment', { multipart: parts, write: true });
    }

    getMonthlyPayments(dateFrom: Date, dateTo: Date, linkedId: number | null) {
      return this.call('GET /v2/client/payments', {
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
      return this.call('POST /v1/payments_email', {
        linkedId,
        data: { email, date_from: dateFrom.getTime(), date_to: dateTo.getTime() },
        write: true,
      });
    }

    /**
     * A month's statement as PDF bytes from the statements host (origin and prefix in `host`),
     * which takes the bare access token; a refused token is renewed there as at the gateway.
     */
    getPaymentHistoryFile(
      host: string,
      fileName: string,
      dateFrom: Date,
      dateTo: Date,
      linkedId: number | null,
    ) {
      // Another host's path, outside the gateway's route table.
      return this.send<Uint8Array>('GET', `/v1/api/payments_file/${encodeURIComponent(fileName)}`, {
        host,
        auth: 'accessToken',
        responseKind: 'bytes',
        params: { date_from: String(dateFrom.getTime()), date_to: String(dateTo.getTime()) },
        linkedId,
      });
    }
  };
}
