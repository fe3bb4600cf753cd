/* How long a balance lasts against a monthly charge, counted on the phone. */
import { toDisplayDate } from './DateExtension';

export interface ChargeFacts {
  /** The balance in roubles; none counts as 0. */
  balance: number | null;
  /** The next charge in roubles. */
  charge: number | null;
  /** The day of the next charge. */
  chargeDate: Date | null;
  /** Suspended services are not charged: nothing is forecast for them. */
  suspended: boolean;
}

export interface UncoveredCharge {
  /** How many charges the balance pays, counting from the next one. */
  covered: number;
  /** The day of the first charge the balance does not pay. */
  date: Date;
  /** Whole roubles to top up so that this charge is paid too. */
  topUp: number;
}

const kopecks = (roubles: number) => Math.round(roubles * 100);

/**
 * The charge `months` months after `date`, on the same day of the month; a month without that
 * day takes its last one (31.01 gives 28.02 or 29.02, then 31.03 again).
 */
export function monthsAfter(date: Date, months: number): Date {
  const day = date.getDate();
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(day, last));
  return target;
}

/**
 * The first charge the balance does not pay, the charge repeating monthly from its date; null
 * when the charge is unknown or zero, or the services are suspended. Counted in kopecks, so a
 * balance of exactly n charges pays n of them and no more.
 */
export function firstUncoveredCharge(facts: ChargeFacts): UncoveredCharge | null {
  const { charge, chargeDate } = facts;
  if (facts.suspended || charge === null || chargeDate === null) return null;
  const perMonth = kopecks(charge);
  if (!(perMonth > 0)) return null;
  const balance = kopecks(facts.balance ?? 0);
  const covered = balance > 0 ? Math.floor(balance / perMonth) : 0;
  return {
    covered,
    date: monthsAfter(chargeDate, covered),
    topUp: Math.ceil(((covered + 1) * perMonth - balance) / 100),
  };
}

/**
 * "Хватит до DD.MM.YYYY" under the balance; "" when the balance does not pay even the next
 * charge (the top-up notice says so) or there is nothing to count.
 */
export function balanceLastsText(facts: ChargeFacts): string {
  const next = firstUncoveredCharge(facts);
  if (next === null || next.covered === 0) return '';
  return `Хватит до ${toDisplayDate(next.date)}`;
}
