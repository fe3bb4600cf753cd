import { localReminders } from './localReminders.web';

/** The browser's Notification as far as the adapter uses it, recording what it shows. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: string[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  constructor(title: string, options: { body: string }) {
    FakeNotification.shown.push(`${title}: ${options.body}`);
  }
}

const DAY = 24 * 3_600_000;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 9) });
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});
afterEach(async () => {
  await localReminders.cancelAll();
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.useRealTimers();
});

const reminder = (id: string, inMs: number) => ({
  id,
  at: new Date(Date.now() + inMs),
  title: 'Мой ID: 1',
  body: id,
});

describe('browser reminders', () => {
  it('shows each when it comes due, also one further off than a timer can wait', async () => {
    await localReminders.replaceAll([reminder('soon', 3_600_000), reminder('later', 40 * DAY)]);
    jest.advanceTimersByTime(3_600_000);
    expect(FakeNotification.shown).toEqual(['Мой ID: 1: soon']);
    jest.advanceTimersByTime(25 * DAY);
    expect(FakeNotification.shown).toHaveLength(1);
    jest.advanceTimersByTime(15 * DAY);
    expect(FakeNotification.shown).toEqual(['Мой ID: 1: soon', 'Мой ID: 1: later']);
  });

  it('replacing or cancelling drops the earlier ones; a permission taken back shows nothing', async () => {
    await localReminders.replaceAll([reminder('old', 1000)]);
    await localReminders.replaceAll([reminder('new', 2000)]);
    jest.advanceTimersByTime(5000);
    expect(FakeNotification.shown).toEqual(['Мой ID: 1: new']);

    await localReminders.replaceAll([reminder('cancelled', 1000)]);
    await localReminders.cancelAll();
    FakeNotification.permission = 'denied';
    await localReminders.replaceAll([reminder('not allowed', 1000)]);
    jest.advanceTimersByTime(5000);
    expect(FakeNotification.shown).toEqual(['Мой ID: 1: new']);
  });

  it('is offered only where the browser has notifications, and asks only when not yet decided', async () => {
    expect(localReminders.available).toBe(true);
    expect(await localReminders.requestPermission()).toBe(true);
    FakeNotification.permission = 'denied';
    expect(await localReminders.requestPermission()).toBe(false);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    FakeNotification.permission = 'default';
    expect(await localReminders.requestPermission()).toBe(false);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);

    delete (globalThis as { Notification?: unknown }).Notification;
    expect(localReminders.available).toBe(false);
    expect(await localReminders.requestPermission()).toBe(false);
  });
});
