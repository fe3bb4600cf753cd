/* When to remind the subscriber to top up, and what to say. */
import type { LocalReminder } from '../platform/localRemindersTypes';
import { firstUncoveredCharge, type ChargeFacts } from './BalanceForecast';
import { toDisplayDate } from './DateExtension';

/** Reminders go this many days before the charge the balance does not pay. */
export const REMINDER_DAYS_BEFORE = [3, 1] as const;
/** At midday: not at night, and on a working day's hours. */
export const REMINDER_HOUR = 12;

export interface ReminderContract {
  /** Stable for the contract: its reminders replace its earlier ones. */
  key: string;
  /** Which contract the reminder is about, with several on one phone. */
  title: string;
  facts: ChargeFacts;
}

/**
 * The reminders of every contract: 3 days and 1 day before its first charge that the balance
 * does not pay, at midday; none for a time already gone, nor where there is nothing to pay.
 */
export function topUpReminderSchedule(
  contracts: readonly ReminderContract[],
  now: Date,
): LocalReminder[] {
  const reminders: LocalReminder[] = [];
  for (const contract of contracts) {
    const charge = firstUncoveredCharge(contract.facts);
    if (charge === null) continue;
    const { date, topUp } = charge;
    const body =
      `Пополните баланс на ${topUp} ₽ до ${toDisplayDate(date).substring(0, 5)}, ` +
      'чтобы сохранить доступ к услугам';
    for (const days of REMINDER_DAYS_BEFORE) {
      const at = new Date(
        date.getFullYear(),
        date.getMonth(),
        date.getDate() - days,
        REMINDER_HOUR,
      );
      if (at.getTime() <= now.getTime()) continue;
      reminders.push({ id: `${contract.key}-${days}`, at, title: contract.title, body });
    }
  }
  return reminders;
}
