import axios from 'axios';
import { secretMark } from '../../../../../sandbox/secrets';
import type { FileDownloader, SavedFileRequest } from '../../../../platform/fileDownloaderTypes';
import { LoginData } from '../../../../models/TokenResponse';
import { PaymentHistoryRepository } from '../../../../repositories/PaymentHistoryRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { EMAIL_INVALID, PaymentHistoryBloc } from './PaymentHistoryBloc';
import {
  PaymentHistoryCreateFileEvent,
  PaymentHistoryDownloadSheetEvent,
  PaymentHistoryEnterEmailSheetEvent,
  PaymentHistoryEnteringEmailEvent,
  PaymentHistoryLoadingEvent,
  PaymentHistorySendEmailEvent,
} from './PaymentHistoryEvent';
import {
  PaymentHistoryEnterEmailSheetState,
  PaymentHistoryEnteringEmailState,
  PaymentHistoryFailedState,
  PaymentHistoryLoadedState,
  PaymentHistoryLoadingState,
  PaymentHistorySuccessState,
  type PaymentHistoryState,
} from './PaymentHistoryState';

/** Keeps the files it is handed, as the platform's downloader would save them. */
class RecordingDownloader implements FileDownloader {
  saved: SavedFileRequest[] = [];
  permitted = true;
  async requestStoragePermission() {
    return this.permitted;
  }
  async externalStorageDirectory() {
    return '/storage/emulated/0/Android/data/app/files';
  }
  async save(request: SavedFileRequest) {
    this.saved.push(request);
  }
}

describe('PaymentHistoryBloc', () => {
  let h: Harness;
  let downloader: RecordingDownloader;
  let bloc: PaymentHistoryBloc;
  let seen: PaymentHistoryState[];
  const now = new Date();
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.sandbox.close());
  beforeEach(async () => {
    await h.admin.reset();
    await h.signIn();
    downloader = new RecordingDownloader();
    const repository = new PaymentHistoryRepository(
      h.gateway,
      h.storage,
      downloader,
      `${h.sandbox.url}/statements`,
    );
    bloc = new PaymentHistoryBloc(repository, now);
    seen = [];
    bloc.subscribe((s) => seen.push(s));
  });

  const statementCalls = async () =>
    (await h.admin.log()).filter((e) => e.path.startsWith('/statements/v1/api/payments_file/'));
  const loaded = () => seen.filter((s) => s instanceof PaymentHistoryLoadedState);
  const last = () => seen.at(-1);
  /** The form opened with the address, then sent as it is. */
  const sendTo = async (email: string, linkedId: number | null) => {
    await bloc.add(new PaymentHistoryEnterEmailSheetEvent(email));
    await bloc.add(new PaymentHistorySendEmailEvent(linkedId));
  };
  const statementEmails = async () =>
    (await axios.get(`${h.sandbox.url}/__sandbox/statement-emails`)).data as { email: string }[];

  it('loads a month of a linked contract with its bounds in milliseconds', async () => {
    await bloc.add(new PaymentHistoryLoadingEvent(2, 100002));
    const month = loaded()[0];
    expect(month.monthOffset).toBe(2);
    expect(month.payments.length).toBeGreaterThan(0);
    const sent = (await h.admin.log()).filter((e) => e.path === '/v2/client/payments')[0];
    expect(sent.query).toEqual({
      dateFrom: String(bloc.month!.start.getTime()),
      dateTo: String(bloc.month!.end.getTime()),
      linked_id: '100002',
    });
  });

  it('drops a late answer of an earlier month', async () => {
    await h.admin.fault({ path: '/v2/client/payments', delayMs: 500, times: 1 });
    const slow = bloc.add(new PaymentHistoryLoadingEvent(0, null));
    await new Promise((r) => setTimeout(r, 100));
    await bloc.add(new PaymentHistoryLoadingEvent(1, null));
    await slow;
    expect(loaded().map((s) => s.monthOffset)).toEqual([1]);
    expect(bloc.month!.start.getMonth()).toBe(
      new Date(now.getFullYear(), now.getMonth() - 1).getMonth(),
    );
  });

  it('fails a month quietly, and refuses the statement of an empty month', async () => {
    await h.admin.fault({ path: '/v2/client/payments', status: 500, times: 1 });
    await bloc.add(new PaymentHistoryLoadingEvent(0, null));
    expect((last() as PaymentHistoryFailedState).message).toBeNull();
    await bloc.add(new PaymentHistoryDownloadSheetEvent());
    expect((last() as PaymentHistoryFailedState).message).toBe('Финансовые операции отсутствуют');
  });

  it('after a month failed, the statement is for the month still in the header', async () => {
    await bloc.add(new PaymentHistoryLoadingEvent(1, null));
    const header = loaded()[0].header;
    await h.admin.fault({ path: '/v2/client/payments', status: 500, times: 1 });
    await bloc.add(new PaymentHistoryLoadingEvent(2, null));
    expect(last()).toEqual(new PaymentHistoryFailedState(null, 2));
    expect(bloc.month!.header).toBe(header);
    await bloc.add(new PaymentHistoryDownloadSheetEvent());
    await sendTo('a@b.ru', null);
    await bloc.add(new PaymentHistoryCreateFileEvent(null));
    const shown = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const [email] = (await axios.get(`${h.sandbox.url}/__sandbox/statement-emails`)).data;
    expect(email.dateFrom).toBe(shown.getTime());
    const [call] = await statementCalls();
    expect([call.path, call.query.date_from]).toEqual([
      `/statements/v1/api/payments_file/velta_${shown.getMonth() + 1}_${shown.getFullYear()}.pdf`,
      String(shown.getTime()),
    ]);
  });

  it.each([
    ['the e-mail', new PaymentHistorySendEmailEvent(null), 'Не удалось загрузить историю операций'],
    ['the file', new PaymentHistoryCreateFileEvent(null), 'Не удалось создать PDF файл'],
  ])('asks for a month before %s', async (_name, event, message) => {
    await bloc.add(new PaymentHistoryEnterEmailSheetEvent('a@b.ru'));
    await bloc.add(event);
    expect((last() as PaymentHistoryFailedState).message).toBe(message);
  });

  it('sends the month by e-mail for the linked contract, and tells a refusal', async () => {
    await bloc.add(new PaymentHistoryLoadingEvent(1, 100002));
    await sendTo('mama@example.ru', 100002);
    expect((last() as PaymentHistorySuccessState).message).toBe('История операций отправлена');
    const emails = (await axios.get(`${h.sandbox.url}/__sandbox/statement-emails`)).data;
    expect(emails).toEqual([
      {
        clientId: 100002,
        email: 'mama@example.ru',
        dateFrom: bloc.month!.start.getTime(),
        dateTo: bloc.month!.end.getTime(),
      },
    ]);
    await h.admin.fault({ path: '/v1/payments_email', status: 500, times: 1 });
    await bloc.add(new PaymentHistorySendEmailEvent(100002));
    expect((last() as PaymentHistoryFailedState).message).toBe(
      'Не удалось отправить историю операций',
    );
  });

  it('downloads the month as a PDF with the bare access token, and tells a failure', async () => {
    await bloc.add(new PaymentHistoryLoadingEvent(1, 100003));
    const count = seen.length;
    await bloc.add(new PaymentHistoryCreateFileEvent(100003));
    expect(seen.length).toBe(count);
    const { start, end } = bloc.month!;
    const fileName = `velta_${start.getMonth() + 1}_${start.getFullYear()}.pdf`;
    const [call] = await statementCalls();
    expect([call.path, call.query, call.headers.authorization]).toEqual([
      `/statements/v1/api/payments_file/${fileName}`,
      { date_from: String(start.getTime()), date_to: String(end.getTime()), linked_id: '100003' },
      secretMark(h.storage.getTokenData()!.accessToken),
    ]);
    const [saved] = downloader.saved;
    expect([saved.fileName, saved.directory]).toEqual([
      fileName,
      '/storage/emulated/0/Android/data/app/files',
    ]);
    expect(Buffer.from(saved.bytes).subarray(0, 5).toString()).toBe('%PDF-');

    // The host refuses the file: told, nothing saved.
    await h.admin.fault({ path: call.path, status: 500, times: 1 });
    await bloc.add(new PaymentHistoryCreateFileEvent(100003));
    expect((last() as PaymentHistoryFailedState).message).toBe('Не удалось создать PDF файл');
    expect(downloader.saved).toHaveLength(1);

    // Permission refused: nothing to tell, nothing fetched.
    downloader.permitted = false;
    const before = seen.length;
    await bloc.add(new PaymentHistoryCreateFileEvent(null));
    expect([seen.length, (await statementCalls()).length]).toEqual([before, 2]);
  });

  it('renews an expired token for the PDF and repeats the download once', async () => {
    await bloc.add(new PaymentHistoryLoadingEvent(1, null));
    const old = h.storage.getTokenData()!.accessToken;
    await h.admin.expireTokens();
    await bloc.add(new PaymentHistoryCreateFileEvent(null));
    expect(last()).not.toBeInstanceOf(PaymentHistoryFailedState);
    expect(downloader.saved).toHaveLength(1);
    const renewed = h.storage.getTokenData()!.accessToken;
    expect(renewed).not.toBe(old);
    expect((await statementCalls()).map((c) => [c.status, c.headers.authorization])).toEqual([
      [403, secretMark(old)],
      [200, secretMark(renewed)],
    ]);
  });

  describe('the statement e-mail form', () => {
    it.each([
      ['ivan@localhost', null],
      ['ivan.smirnov@example.ru', null],
      ["o'brien+bill@mail.example.co.uk", null],
      ['', EMAIL_INVALID],
      ['ivan@', EMAIL_INVALID],
      ['@example.ru', EMAIL_INVALID],
      ['ivan smirnov@example.ru', EMAIL_INVALID],
      ['ivan@example.ru ', EMAIL_INVALID],
      ['ivan@-example.ru', EMAIL_INVALID],
      ['ivan@example.', EMAIL_INVALID],
      ['ivan@@example.ru', EMAIL_INVALID],
    ])('typed %j shows %j', async (typed, error) => {
      await bloc.add(new PaymentHistoryEnterEmailSheetEvent('ivan@example.ru'));
      await bloc.add(new PaymentHistoryEnteringEmailEvent(typed));
      expect(last()).toEqual(new PaymentHistoryEnteringEmailState(typed, error));
    });

    it('opens with the contract address unchecked; an invalid one is told at the send, not sent', async () => {
      await bloc.add(new PaymentHistoryLoadingEvent(1, null));
      await bloc.add(new PaymentHistoryEnterEmailSheetEvent(''));
      expect(last()).toEqual(new PaymentHistoryEnterEmailSheetState('', null));
      await bloc.add(new PaymentHistorySendEmailEvent(null));
      expect(last()).toEqual(new PaymentHistoryEnteringEmailState('', EMAIL_INVALID));
      expect(await h.admin.received('/v1/payments_email')).toEqual([]);
    });

    it('sends the address as last typed, or the pre-filled one when it was not changed', async () => {
      await bloc.add(new PaymentHistoryLoadingEvent(1, null));
      await sendTo('ivan.smirnov@example.ru', null);
      await bloc.add(new PaymentHistoryEnterEmailSheetEvent('ivan.smirnov@example.ru'));
      await bloc.add(new PaymentHistoryEnteringEmailEvent('ivan@'));
      await bloc.add(new PaymentHistoryEnteringEmailEvent('ivan@localhost'));
      await bloc.add(new PaymentHistorySendEmailEvent(null));
      expect(last()).toBeInstanceOf(PaymentHistorySuccessState);
      expect((await statementEmails()).map((e) => e.email)).toEqual([
        'ivan.smirnov@example.ru',
        'ivan@localhost',
      ]);
    });
  });

  describe('the current month opened again', () => {
    const PASSWORD = 'velta2024';
    /** The screen opened once more: a new controller over the same store. */
    const reopened = (monthNow = now) => {
      const again = new PaymentHistoryBloc(
        new PaymentHistoryRepository(h.gateway, h.storage, downloader, `${h.sandbox.url}/x`),
        monthNow,
        () => new Date(2026, 11, 21, 18, 40),
      );
      const states: PaymentHistoryState[] = [];
      again.subscribe((st) => states.push(st));
      return { again, states };
    };
    const drawn = (st: PaymentHistoryState | undefined) =>
      st instanceof PaymentHistoryLoadedState
        ? [st.constructor.name, st.updatedMark, st.refreshFailed, st.payments.length]
        : [st?.constructor.name];

    beforeEach(async () => {
      await h.storage.saveLoginData(new LoginData('demo', PASSWORD));
      await bloc.add(new PaymentHistoryLoadingEvent(0, null));
    });
    afterEach(async () => {
      await h.storage.deleteData();
      await h.storage.deleteLoginData();
    });

    it('draws its last known list at once, marked, then the fresh one unmarked', async () => {
      const count = loaded()[0].payments.length;
      expect(count).toBeGreaterThan(0);
      const { again, states } = reopened();
      await h.admin.fault({ path: '/v2/client/payments', delayMs: 200, times: 1 });
      const load = again.add(new PaymentHistoryLoadingEvent(0, null));
      expect(drawn(states[0])).toEqual([
        'PaymentHistoryLoadedState',
        expect.stringMatching(/^Обновлено (\d\d\.\d\d )?в \d\d:\d\d$/),
        false,
        count,
      ]);
      // The statement can be asked for the month the copy shows.
      expect(again.month?.start.getTime()).toBe(bloc.month?.start.getTime());
      await load;
      expect(drawn(states.at(-1))).toEqual(['PaymentHistoryLoadedState', null, false, count]);
      expect(states).toHaveLength(2);
    });

    it('keeps the list with the banner when the fresh load fails', async () => {
      const { again, states } = reopened();
      await h.admin.fault({ path: '/v2/client/payments', status: 500, times: 1 });
      await again.add(new PaymentHistoryLoadingEvent(0, null));
      expect(states.map((st) => st.constructor.name)).not.toContain('PaymentHistoryFailedState');
      expect(drawn(states.at(-1))).toEqual([
        'PaymentHistoryLoadedState',
        expect.any(String),
        true,
        loaded()[0].payments.length,
      ]);
      // "Обновлено" again: the fresh list.
      await again.add(new PaymentHistoryLoadingEvent(0, null));
      expect(drawn(states.at(-1))[1]).toBeNull();
    });

    it.each([
      ['another contract', () => reopened(), 100002],
      [
        'a month that has passed',
        () => reopened(new Date(now.getFullYear(), now.getMonth() + 1, 2)),
        null,
      ],
    ])('shows no copy for %s', async (_n, open, linkedId) => {
      const { again, states } = open();
      await again.add(new PaymentHistoryLoadingEvent(0, linkedId));
      expect(states[0]).toBeInstanceOf(PaymentHistoryLoadingState);
    });

    it('holds no token or password', async () => {
      const token = h.storage.getTokenData()!;
      const stored = [...h.plain.values.entries()].filter(([k]) => k.includes('payments'));
      expect(stored).toHaveLength(1);
      for (const secret of [token.accessToken, token.refreshToken, PASSWORD]) {
        expect(stored[0][1]).not.toContain(secret);
      }
    });
  });
});
