import { ErrorReporting } from '../extensions/ErrorReporting';
import { topUpReminderSchedule, type ReminderContract } from '../extensions/TopUpReminderSchedule';
import type { AccountModel } from '../models/AccountModel';
import type { LocalReminders } from '../platform/localRemindersTypes';
import type { StorageDataProvider } from '../providers/StorageDataProvider';
import type { UserInfoRepository } from './UserInfoRepository';

type Storage = Pick<StorageDataProvider, 'getTopUpReminders' | 'setTopUpReminders'>;
type Accounts = Pick<UserInfoRepository, 'accounts' | 'scheduledSubscriptionInfoOf'>;

/**
 * The app's own reminders to top up, kept on the phone and never sent to the gateway: when
 * turned on, the contracts' balances and next charges decide them after every load.
 */
export class TopUpReminderRepository {
  /** Reschedules one after another, so that an older one never lands last. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly reminders: LocalReminders,
    private readonly storage: Storage,
    private readonly userInfo: Accounts,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** False where the platform shows no notifications: the switch is not offered. */
  get available(): boolean {
    return this.reminders.available;
  }

  get enabled(): boolean {
    return this.available && this.storage.getTopUpReminders();
  }

  /** Asks for the permission first; false, and still off, when it is refused. */
  async switchOn(): Promise<boolean> {
    if (!this.available) return false;
    let granted = false;
    try {
      granted = await this.reminders.requestPermission();
    } catch (error) {
      ErrorReporting.captureException(error);
    }
    if (!granted) {
      await this.storage.setTopUpReminders(false);
      return false;
    }
    await this.storage.setTopUpReminders(true);
    await this.sync();
    return true;
  }

  async switchOff(): Promise<void> {
    await this.storage.setTopUpReminders(false);
    await this.cancelAll();
  }

  /** The reminders for the contracts as they were last read, in place of the earlier ones. */
  sync(): Promise<void> {
    if (!this.enabled) return this.queue;
    const contracts = this.userInfo.accounts.map((a) => this.contractOf(a));
    return this.enqueue(() =>
      this.reminders.replaceAll(topUpReminderSchedule(contracts, this.now())),
    );
  }

  /** Sign-out and switching off: nothing is left to come. */
  cancelAll(): Promise<void> {
    return this.enqueue(() => this.reminders.cancelAll());
  }

  /** Resolves once what was asked of the platform so far is done. */
  settled(): Promise<void> {
    return this.queue;
  }

  private contractOf(account: AccountModel): ReminderContract {
    // A prepaid subscription stands for the charge: there is no monthly amount to count on.
    const subscription = this.userInfo.scheduledSubscriptionInfoOf(account) !== null;
    return {
      key: String(account.contractId),
      title: account.tarifCardTitle,
      facts: subscription ? { ...account.chargeFacts, charge: null } : account.chargeFacts,
    };
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    // A platform failure is reported; it never reaches the load that led to it.
    this.queue = this.queue.then(task).catch((error: unknown) => {
      ErrorReporting.captureException(error);
    });
    return this.queue;
  }
}
