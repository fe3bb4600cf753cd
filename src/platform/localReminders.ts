import * as Notifications from 'expo-notifications';
import type { LocalReminder, LocalReminders } from './localRemindersTypes';

/** Ours among the scheduled notifications: nothing else of the app's is cancelled with them. */
const PREFIX = 'velta-reminder-';
const CHANNEL = 'top-up-reminders';

// A reminder that comes due while the app is open is shown as well.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

let channel: Promise<unknown> | null = null;
/** Android shows nothing without a channel; made once. */
const ensureChannel = () =>
  (channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Напоминания о пополнении',
    importance: Notifications.AndroidImportance.DEFAULT,
  }));

async function cancelOurs(): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((n) => n.identifier.startsWith(PREFIX))
      .map((n) => Notifications.cancelScheduledNotificationAsync(n.identifier)),
  );
}

export const localReminders: LocalReminders = {
  available: true,
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async replaceAll(reminders: readonly LocalReminder[]) {
    await cancelOurs();
    if (reminders.length === 0) return;
    await ensureChannel();
    for (const r of reminders) {
      await Notifications.scheduleNotificationAsync({
        identifier: PREFIX + r.id,
        content: { title: r.title, body: r.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: r.at,
          channelId: CHANNEL,
        },
      });
    }
  },
  cancelAll: cancelOurs,
};
