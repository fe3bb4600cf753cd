import { PushMessage, pushMessageTime } from '../../../models/PushMessage';
import { SupportRepository } from '../../../repositories/SupportRepository';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import { LOAD_FAILED, PushMessageListBloc, READ_ALL_FAILED } from './PushMessageListBloc';
import {
  PushMessageListLoadingEvent,
  PushMessageReadingEvent,
  ReadAllPushMessagesEvent,
} from './PushMessageListEvent';
import {
  PushMessageItemLoadedState,
  PushMessageListErrorState,
  PushMessageListLoadedState,
  PushMessageListLoadingState,
  PushMessageListState,
  PushMessageSheetState,
} from './PushMessageListState';

jest.setTimeout(30_000);

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
  await h.signIn('demo');
});

function subject() {
  const bloc = new PushMessageListBloc(new SupportRepository(h.gateway));
  const seen: PushMessageListState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

const unreadCount = async () => (await h.gateway.getUserInfoRequest()).data?.unreadCount;

describe('PushMessageListBloc', () => {
  it('lists only pushed messages, in answer order, with their read marks', async () => {
    const { bloc, seen } = subject();
    await bloc.add(new PushMessageListLoadingEvent());
    const loaded = seen.at(-1) as PushMessageListLoadedState;
    expect(loaded).toBeInstanceOf(PushMessageListLoadedState);
    expect(loaded.messages.map((m) => m.type)).toEqual(['push', 'push', 'push', 'push', 'push']);
    expect(loaded.messages.map((m) => m.readStatus)).toEqual([false, false, false, true, true]);
    expect(loaded.messages[0].time).toMatch(/^\d\d\.\d\d\.\d{4} 15:07$/);
  });

  it('opens a message, marks it read on the gateway and keeps the unread count in step', async () => {
    const { bloc, seen } = subject();
    await bloc.add(new PushMessageListLoadingEvent());
    const [first] = seen.at(-1)!.messages;
    expect(await unreadCount()).toBe(3);

    await bloc.add(new PushMessageReadingEvent(first));
    expect(seen.at(-2)).toBeInstanceOf(PushMessageSheetState);
    const marked = seen.at(-1) as PushMessageItemLoadedState;
    expect(marked).toBeInstanceOf(PushMessageItemLoadedState);
    expect(marked.index).toBe(0);
    expect(marked.messages[0].readStatus).toBe(true);
    expect(await unreadCount()).toBe(2);

    // Already read: asked again all the same.
    await h.admin.clearLog();
    await bloc.add(new PushMessageReadingEvent(first));
    const reads = (await h.admin.log()).filter((e) => e.path === '/v1/my_push');
    expect(reads.map((e) => e.body)).toEqual([{ id: first.id, read_status: true }]);
  });

  it('marks every message read, and the gateway counts none unread', async () => {
    const { bloc, seen } = subject();
    await bloc.add(new PushMessageListLoadingEvent());
    await bloc.add(new ReadAllPushMessagesEvent());
    expect(seen.at(-2)).toBeInstanceOf(PushMessageListLoadingState);
    const loaded = seen.at(-1) as PushMessageListLoadedState;
    expect(loaded.messages.every((m) => m.readStatus)).toBe(true);
    expect(await unreadCount()).toBe(0);
  });

  it('shows the sheet even when marking read fails, and leaves the message unread', async () => {
    const { bloc, seen } = subject();
    await bloc.add(new PushMessageListLoadingEvent());
    const [first] = seen.at(-1)!.messages;
    await h.admin.fault({ path: '/v1/my_push', status: 500 });
    await bloc.add(new PushMessageReadingEvent(first));
    expect(seen.at(-1)).toBeInstanceOf(PushMessageSheetState);
    expect(first.readStatus).toBe(false);
  });

  it('sends no read request for a message without an id', async () => {
    const { bloc, seen } = subject();
    await h.admin.clearLog();
    await bloc.add(new PushMessageReadingEvent(new PushMessage('push', null, '', 'x', false)));
    expect(seen.map((s) => s.constructor.name)).toEqual(['PushMessageSheetState']);
    expect((await h.admin.log()).some((e) => e.path === '/v1/my_push')).toBe(false);
  });

  it.each([
    ['a failed list', { path: '/v1/my_messages', status: 500 }, LOAD_FAILED, 'load'],
    [
      'a list of unexpected shape',
      { path: '/v1/my_messages', status: 200, body: { result: [] } },
      LOAD_FAILED,
      'load',
    ],
    ['a failed read-all', { path: '/v1/my_push/read_all', status: 500 }, READ_ALL_FAILED, 'all'],
  ] as const)('ends %s in the error state with its message', async (_, fault, message, step) => {
    const { bloc, seen } = subject();
    if (step === 'all') await bloc.add(new PushMessageListLoadingEvent());
    await h.admin.fault({ ...fault });
    await bloc.add(
      step === 'all' ? new ReadAllPushMessagesEvent() : new PushMessageListLoadingEvent(),
    );
    const last = seen.at(-1) as PushMessageListErrorState;
    expect(last).toBeInstanceOf(PushMessageListErrorState);
    expect(last.message).toBe(message);
  });
});

describe('pushMessageTime', () => {
  it('shows the afternoon on the 24-hour clock', () => {
    expect(pushMessageTime(new Date(2024, 2, 5, 15, 7))).toBe('05.03.2024 15:07');
    expect(pushMessageTime(new Date(2024, 11, 31, 0, 5))).toBe('31.12.2024 00:05');
  });
});
