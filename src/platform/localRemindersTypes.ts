/** A notification the phone shows by itself at a set time, the app running or not. */
export interface LocalReminder {
  /** Stable for what it reminds of, so that scheduling it again replaces it. */
  id: string;
  at: Date;
  title: string;
  body: string;
}

/** The app's own scheduled notifications. */
export interface LocalReminders {
  /** False where there are no notifications to show: the app offers no reminders there. */
  readonly available: boolean;
  /** Asks the user to let the app show notifications; true when they may be shown. */
  requestPermission(): Promise<boolean>;
  /** Every reminder scheduled before is dropped and these take their place. */
  replaceAll(reminders: readonly LocalReminder[]): Promise<void>;
  cancelAll(): Promise<void>;
}
