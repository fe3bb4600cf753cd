import { toDisplayDate } from '../extensions/DateExtension';
import type { LocalReminder, LocalReminders } from '../platform/localRemindersTypes';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { DictionaryRepository } from './DictionaryRepository';
import { SessionRepository } from './SessionRepository';
import { TopUpReminderRepository } from './TopUpReminderRepository';
import { UserInfoRepository } from './UserInfoRepository';

jest.setTimeout(30_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.sandbox.close());
beforeEach(async () => {
  await h.admin.reset();
  await h.storage.deleteData();
});

/** The platform as the app sees it: what is scheduled now, and what was asked of it. */
class FakeReminders implements LocalReminders {
  available = true;
  allow = true;
  scheduled: LocalReminder[] = [];
  calls: string[] = [];
  async requestPermission() {
    this.calls.push('permission');
    return this.allow;
  }
  async replaceAll(reminders: readonly LocalReminder[]) {
    this.calls.push('replace');
    this.scheduled = [...reminders];
  }
  async cancelAll() {
    this.calls.push('cancel');
    this.scheduled = [];
  }
}

/** Wired as start-up wires them; the clock a day before the sandbox's first charge date. */
async function setUp(login: string) {
  await h.signIn(login);
  const dictionary = new DictionaryRepository(h.gateway);
  const userInfo = new UserInfoRepository(h.gateway, h.storage, dictionary);
  const platform = new FakeReminders();
  const reminders = new TopUpReminderRepository(platform, h.storage, userInfo);
  userInfo.onAccountsRead(() => void reminders.sync());
  userInfo.onCleared(() => void reminders.cancelAll());
  const session = new SessionRepository(h.auth, h.gateway, h.storage, userInfo, dictionary);
  const settled = () => reminders.settled();
  return { userInfo, platform, reminders, session, settled };
}

/** The sandbox's first charge is three days from today; the later ones monthly after it. */
const chargeDay = (months: number) => {
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
  return new Date(first.getFullYear(), first.getMonth() + months, first.getDate());
};
const dayBefore = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, 12);

describe('TopUpReminderRepository', () => {
  it('is off by default: loads schedule nothing and ask for no permission', async () => {
    const { userInfo, platform, reminders, settled } = await setUp('covers0');
    await userInfo.loadAccountList();
    await settled();
    expect(reminders.enabled).toBe(false);
    expect(platform.calls).toEqual([]);
  });

  it('turned on, schedules before the first charge the balance does not pay, and a covering top-up moves it on', async () => {
    const { userInfo, platform, reminders, settled } = await setUp('covers0');
    await userInfo.loadAccountList();
    expect(await reminders.switchOn()).toBe(true);
    expect(h.storage.getTopUpReminders()).toBe(true);
    const first = chargeDay(0);
    const shown = toDisplayDate(first).substring(0, 5);
    // Three days before today's + 3 is today at midday: gone once midday has passed.
    const expected = [3, 1]
      .map((days) => dayBefore(first, days))
      .filter((at) => at.getTime() > Date.now());
    expect(platform.scheduled).toEqual(
      expected.map((at) =>
        expect.objectContaining({
          at,
          title: 'Мой ID: 400000',
          body: `Пополните баланс на 400 ₽ до ${shown}, чтобы сохранить доступ к услугам`,
        }),
      ),
    );

    // The trust payment pays the missing 400 ₽: the next load puts the reminders a month on.
    expect((await h.gateway.trustPayment(null)).isSuccess).toBe(true);
    await userInfo.updateAccountInfo(userInfo.selectedAccount, {
      userInfo: true,
      services: true,
    });
    await settled();
    const next = chargeDay(1);
    expect(platform.scheduled.map((r) => [r.at, r.body])).toEqual([
      [
        dayBefore(next, 3),
        `Пополните баланс на 700 ₽ до ${toDisplayDate(next).substring(0, 5)}, чтобы сохранить доступ к услугам`,
      ],
      [
        dayBefore(next, 1),
        `Пополните баланс на 700 ₽ до ${toDisplayDate(next).substring(0, 5)}, чтобы сохранить доступ к услугам`,
      ],
    ]);
  });

  it('a contract that pays two charges is reminded before the third', async () => {
    const { userInfo, platform, reminders } = await setUp('covers2');
    await userInfo.loadAccountList();
    await reminders.switchOn();
    const third = chargeDay(2);
    expect(platform.scheduled.map((r) => r.at)).toEqual([dayBefore(third, 3), dayBefore(third, 1)]);
    expect(platform.scheduled[0].body).toBe(
      `Пополните баланс на 700 ₽ до ${toDisplayDate(third).substring(0, 5)}, чтобы сохранить доступ к услугам`,
    );
  });

  it('refused permission: stays off, is not stored, and schedules nothing', async () => {
    const { userInfo, platform, reminders, settled } = await setUp('covers0');
    platform.allow = false;
    await userInfo.loadAccountList();
    expect(await reminders.switchOn()).toBe(false);
    await userInfo.loadAccountList();
    await settled();
    expect(reminders.enabled).toBe(false);
    expect(h.storage.getTopUpReminders()).toBe(false);
    expect(platform.calls).toEqual(['permission']);
  });

  it('switching off, a failed load and sign-out: nothing is left scheduled', async () => {
    const { userInfo, platform, reminders, session, settled } = await setUp('covers0');
    await userInfo.loadAccountList();
    await reminders.switchOn();
    expect(platform.scheduled.length).toBeGreaterThan(0);

    // A failed load keeps what was scheduled: it is not a reason to drop the reminders.
    platform.calls = [];
    await h.admin.fault({ path: '/v3/client/services', status: 500, times: 1 });
    await userInfo.updateAccountInfo(userInfo.selectedAccount, { services: true });
    await settled();
    expect(platform.calls).toEqual([]);
    expect(platform.scheduled.length).toBeGreaterThan(0);

    await reminders.switchOff();
    expect(platform.scheduled).toEqual([]);
    await userInfo.loadAccountList();
    await settled();
    expect(platform.calls.at(-1)).toBe('cancel');

    // On again, then signed out: the reminders go and the switch is off for the next user.
    await reminders.switchOn();
    expect(platform.scheduled.length).toBeGreaterThan(0);
    await session.clearSession();
    await settled();
    expect(platform.scheduled).toEqual([]);
    expect(reminders.enabled).toBe(false);
  });

  it('where the platform has no notifications, it cannot be turned on', async () => {
    const { platform, reminders } = await setUp('covers0');
    platform.available = false;
    expect(await reminders.switchOn()).toBe(false);
    expect(platform.calls).toEqual([]);
  });
});
