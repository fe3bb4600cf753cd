import type { PaymentHistory } from '../../../../models/PaymentHistory';
import type { AppResponse, GatewayError } from '../../../../providers/AppResponse';
import type { PaymentHistoryRepository } from '../../../../repositories/PaymentHistoryRepository';

type MonthAnswer = Promise<AppResponse<PaymentHistory[], GatewayError>>;
type Repository = Pick<
  PaymentHistoryRepository,
  | 'getMonthlyPayments'
  | 'sendPaymentHistoryByEmail'
  | 'createPaymentHistoryFile'
  | 'lastKnownMonth'
  | 'keepMonth'
>;

/**
 * The payment history screen's months, read once for the chart and the pager together: a month
 * asked for while its read is under way, or after it loaded, takes that answer. A failed read is
 * forgotten, so that asking again reads it again.
 */
export class SharedMonthLoads implements Repository {
  private readonly months = new Map<string, MonthAnswer>();

  constructor(private readonly repository: Repository) {}

  getMonthlyPayments(start: Date, end: Date, linkedId: number | null): MonthAnswer {
    const key = `${start.getTime()}-${end.getTime()}-${linkedId ?? ''}`;
    const known = this.months.get(key);
    if (known) return known;
    const answer = this.repository.getMonthlyPayments(start, end, linkedId);
    this.months.set(key, answer);
    void answer.then(
      (response) => {
        if (!response.isSuccess) this.months.delete(key);
      },
      () => this.months.delete(key),
    );
    return answer;
  }

  sendPaymentHistoryByEmail(...args: Parameters<Repository['sendPaymentHistoryByEmail']>) {
    return this.repository.sendPaymentHistoryByEmail(...args);
  }

  createPaymentHistoryFile(...args: Parameters<Repository['createPaymentHistoryFile']>) {
    return this.repository.createPaymentHistoryFile(...args);
  }

  lastKnownMonth(...args: Parameters<Repository['lastKnownMonth']>) {
    return this.repository.lastKnownMonth(...args);
  }

  keepMonth(...args: Parameters<Repository['keepMonth']>) {
    return this.repository.keepMonth(...args);
  }
}
