import type { LocalReminder, LocalReminders } from './localRemindersTypes';

/** The longest wait a browser timer takes; a later reminder waits in steps. */
const LONGEST_WAIT = 2 ** 31 - 1;

const timers = new Set<ReturnType<typeof setTimeout>>();

const browserNotification = (): typeof Notification | null =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : null;

function arm(reminder: LocalReminder): void {
  const wait = reminder.at.getTime() - Date.now();
  const timer = setTimeout(
    () => {
      timers.delete(timer);
      if (wait > LONGEST_WAIT) {
        arm(reminder);
        return;
      }
      if (browserNotification()?.permission === 'granted') show(reminder);
    },
    Math.max(0, Math.min(wait, LONGEST_WAIT)),
  );
  timers.add(timer);
}

function show(reminder: LocalReminder): void {
  const options = { body: reminder.body, tag: reminder.id };
  try {
    new Notification(reminder.title, options);
  } catch {
    // Mobile browsers show notifications only through a service worker.
    void navigator.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.showNotification(reminder.title, options))
      .catch(() => {});
  }
}

function clear(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}

/**
 * The browser's notifications, while the app is open: a reminder is shown only if the page is
 * still there when it comes due.
 */
export const localReminders: LocalReminders = {
  get available() {
    return browserNotification() !== null;
  },
  async requestPermission() {
    const N = browserNotification();
    if (N === null) return false;
    if (N.permission === 'granted') return true;
    if (N.permission === 'denied') return false;
    return (await N.requestPermission()) === 'granted';
  },
  async replaceAll(reminders) {
    clear();
    for (const r of reminders) arm(r);
  },
  async cancelAll() {
    clear();
  },
};
