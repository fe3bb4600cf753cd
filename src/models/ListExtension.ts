/* List readers shared by several records. */
import { listOf } from './json';
import { NextPayment } from './services/NextPayment';

/** A JSON list of payment objects as `NextPayment` records, in list order. */
export function paymentListFromRawList(list: unknown): NextPayment[] {
  return listOf(list, NextPayment.fromMap, 'payments');
}
