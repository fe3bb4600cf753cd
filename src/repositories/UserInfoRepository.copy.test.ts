import { mainScreenView } from '../screens/home/MainScreenView';
import { MainScreenCardModel } from '../screens/home/MainScreenCardModel';
import { LAST_KNOWN_VERSION } from '../models/LastKnownFigures';
import { PaymentHistory } from '../models/PaymentHistory';
import { LoginData } from '../models/TokenResponse';
import type { FileDownloader } from '../platform/fileDownloaderTypes';
import { startHarness, type Harness } from '../testing/sandboxHarness';
import { DictionaryRepository } from './DictionaryRepository';
import { PaymentHistoryRepository } from './PaymentHistoryRepository';
import { SessionRepository } from './SessionRepository';
import { MAIN_FIGURES_COPY, UserInfoRepository } from './UserInfoRepository';

const PASSWORD = 'velta2024';

const noDownloads: FileDownloader = {
  requestStoragePermission: async () => false,
  externalStorageDirectory: async () => '',
  save: async () => {},
};

describe('the last known figures', () => {
  let h: Harness;
  let now: Date;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());

  const newRepository = () =>
    new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway), () => now);

  const signIn = async (login = 'demo') => {
    const token = await h.signIn(login, PASSWORD);
    await h.storage.saveLoginData(new LoginData(login, PASSWORD));
    return token;
  };

  /** What the main screen would draw for the repository's selected contract. */
  const drawn = (repo: UserInfoRepository) => {
    const view = mainScreenView({
      copiedAt: repo.copiedAt,
      now,
      accounts: repo.accounts,
      selected: repo.selectedAccount,
      main: repo.mainAccount,
      cardInfoModel: MainScreenCardModel.of(repo.internetService, repo.tvService),
      pagePosition: 0,
      facts: {
        nextPaymentAmount: repo.getNextPaymentAmount,
        nextPaymentDate: repo.getNextPaymentDate,
        isNextPaymentsVisible: repo.isNextPaymentsVisible,
        scheduledSubscriptionInfo: repo.scheduledSubscriptionInfo,
        suggestedTopUpAmount: repo.suggestedTopUpAmount(false),
        suspendedUntil: repo.suspendedUntil,
      },
    });
    return {
      balance: view.balance,
      cards: view.cards.title,
      count: view.cards.count,
      initials: view.initials,
      mark: view.updatedMark,
    };
  };

  const storedText = () => h.storage.getCopy(MAIN_FIGURES_COPY);

  /** A start with a stored session: the store as it was, read again. */
  const restart = async () => {
    await h.storage.init();
    return newRepository();
  };

  beforeEach(async () => {
    await h.admin.reset();
    await h.storage.deleteData();
    await h.storage.deleteLoginData();
    now = new Date(2026, 11, 21, 14, 5);
  });

  it('is written after a load and read back at the next start as the screen drew it', async () => {
    await signIn('family5');
    const first = newRepository();
    expect((await first.loadAccountList()).isSuccess).toBe(true);
    await first.copyWritten();
    const fresh = drawn(first);

    const next = await restart();
    expect(next.restoreCopy()).toBe(true);
    expect(next.copiedAt).toEqual(now);
    expect(drawn(next)).toEqual({ ...fresh, mark: 'Обновлено в 14:05' });
    expect(next.accounts.map((a) => [a.linkedId, a.isMain, a.name])).toEqual(
      first.accounts.map((a) => [a.linkedId, a.isMain, a.name]),
    );

    // Another day: the date goes into the mark.
    now = new Date(2026, 11, 22, 9, 0);
    expect(drawn(next).mark).toBe('Обновлено 21.12 в 14:05');
  });

  it('is replaced by the fresh answers, which are stored in its place', async () => {
    await signIn();
    const first = newRepository();
    await first.loadAccountList();
    await first.copyWritten();
    const oldBalance = first.mainAccount?.userInfo?.balance;

    const next = await restart();
    next.restoreCopy();
    const told = jest.fn();
    next.onCopyChange(told);
    await h.admin.answer({
      path: '/v2/client/info',
      body: {
        result: {
          id: { clientId: 100001 },
          name: { first: 'Иван', last: 'Петров' },
          contract: {},
          funds: { balance: 777 },
          messages: {},
          tariffs: {},
          bonuses: {},
        },
      },
      times: 1,
    });
    now = new Date(2026, 11, 21, 15, 30);
    expect((await next.loadAccountList()).isSuccess).toBe(true);
    await next.copyWritten();

    expect(told).toHaveBeenCalledTimes(1);
    expect([next.copiedAt, drawn(next).mark, drawn(next).balance.amountText]).toEqual([
      null,
      null,
      '777',
    ]);
    expect(oldBalance).not.toBe(777);
    const again = await restart();
    again.restoreCopy();
    expect([drawn(again).balance.amountText, drawn(again).mark]).toEqual([
      '777',
      'Обновлено в 15:30',
    ]);
  });

  it('stays whole, held and stored, when the fresh load fails part-way', async () => {
    await signIn('family5');
    const first = newRepository();
    await first.loadAccountList();
    await first.copyWritten();
    const text = storedText();

    const next = await restart();
    next.restoreCopy();
    const held = next.accounts;
    const before = drawn(next);
    // The links and the main contract answer; a linked contract's services do not.
    await h.admin.fault({ path: '/v3/client/services', status: 500, times: 3 });
    expect((await next.loadAccountList()).isSuccess).toBe(false);
    await next.copyWritten();

    expect(next.accounts).toBe(held);
    expect(drawn(next)).toEqual(before);
    expect(storedText()).toBe(text);
  });

  /** The stored copy with one part changed. */
  const edited = (change: (copy: Record<string, any>) => void) => (text: string) => {
    const copy = JSON.parse(text) as Record<string, any>;
    change(copy);
    return JSON.stringify(copy);
  };

  it.each([
    ['not JSON', () => '{"version":'],
    ['of an older version', edited((c) => (c.version = LAST_KNOWN_VERSION - 1))],
    ['of a newer version', edited((c) => (c.version = LAST_KNOWN_VERSION + 1))],
    ['without contracts', edited((c) => (c.accounts = []))],
    ['without its time', edited((c) => delete c.savedAt)],
    [
      'with a services body of the wrong shape',
      edited((c) => (c.accounts[0].services.payments = 7)),
    ],
    ['with a linked contract first', edited((c) => c.accounts.reverse())],
  ])('is ignored, never a crash, when %s', async (_n, damage) => {
    await signIn();
    const first = newRepository();
    await first.loadAccountList();
    await first.copyWritten();
    await h.storage.saveCopy(MAIN_FIGURES_COPY, damage(storedText() ?? ''));

    const next = await restart();
    expect(next.restoreCopy()).toBe(false);
    expect([next.accounts, next.copiedAt]).toEqual([[], null]);
    // The fresh load goes on as without a copy, and stores a readable one.
    expect((await next.loadAccountList()).isSuccess).toBe(true);
    await next.copyWritten();
    const last = await restart();
    expect(last.restoreCopy()).toBe(true);
  });

  it('holds no token, no password and no passport data', async () => {
    const token = await signIn('family5');
    const repo = newRepository();
    await repo.loadAccountList();
    await repo.copyWritten();
    const text = storedText() ?? '';
    expect(text).not.toBe('');
    for (const secret of [token.accessToken, token.refreshToken, PASSWORD]) {
      expect(text).not.toContain(secret);
    }
    // The whole plain store: no copy anywhere else holds them either.
    const values = [...h.plain.values.values()].join('\n');
    for (const secret of [token.accessToken, token.refreshToken, PASSWORD]) {
      expect(values).not.toContain(secret);
    }
    expect(JSON.parse(text)).not.toHaveProperty(['accounts', 0, 'userInfo', 'passport']);
    expect(text).not.toMatch(/passport|contacts/);
  });

  it('belongs to its login: another login signing in never sees it', async () => {
    await signIn('demo');
    const repo = newRepository();
    await repo.loadAccountList();
    await repo.copyWritten();
    await signIn('single');
    expect((await restart()).restoreCopy()).toBe(false);
    expect([...h.plain.values.keys()].filter((k) => k.includes('last_known'))).toEqual([]);
  });

  describe('at the end of a session', () => {
    const sessionWith = (repo: UserInfoRepository) =>
      new SessionRepository(
        h.auth,
        h.gateway,
        h.storage,
        repo,
        new DictionaryRepository(h.gateway),
      );

    it.each([
      ['sign-out', (s: SessionRepository) => s.clearSession()],
      ['a session that ends', (s: SessionRepository) => s.endSession()],
    ])('is removed at %s, also by a load still under way then', async (_n, end) => {
      await signIn();
      const repo = newRepository();
      await repo.loadAccountList();
      await repo.copyWritten();
      expect(storedText()).not.toBeNull();
      // The payment history's copy of its month goes too.
      const history = new PaymentHistoryRepository(h.gateway, h.storage, noDownloads, '');
      const month = new Date(now.getFullYear(), now.getMonth(), 1);
      await history.keepMonth(month, null, [new PaymentHistory(-650, 'Интернет', null)], now);
      expect(history.lastKnownMonth(month, null)?.payments).toHaveLength(1);

      // A load that answers only after the session has ended.
      await h.admin.fault({ path: '/v3/client/services', delayMs: 300, times: 1 });
      const late = repo.updateAccounts();
      await end(sessionWith(repo));
      await late;
      await repo.copyWritten();

      expect(storedText()).toBeNull();
      expect([...h.plain.values.keys()].filter((k) => k.includes('last_known'))).toEqual([]);
      expect([repo.accounts, repo.copiedAt]).toEqual([[], null]);
      expect(history.lastKnownMonth(month, null)).toBeNull();
    });
  });
});
