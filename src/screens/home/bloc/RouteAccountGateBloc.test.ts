import { AccountModel } from '../../../models/AccountModel';
import { DictionaryRepository } from '../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../testing/sandboxHarness';
import {
  RouteAccountGateBloc,
  RouteAccountGateFailedState,
  RouteAccountGateLoadEvent,
  RouteAccountGateLoadingState,
  RouteAccountGateReadyState,
  type RouteAccountGateState,
} from './RouteAccountGateBloc';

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

/** `read`: the contracts were read before the screen opened. */
async function subject(value: AccountModel | null, read = false) {
  const repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  if (read) expect((await repo.loadAccountList()).isSuccess).toBe(true);
  const bloc = new RouteAccountGateBloc(repo, value);
  const seen: RouteAccountGateState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { repo, bloc, seen };
}

const linksRequests = async () =>
  (await h.admin.log()).filter((r) => r.path === '/v2/client/links').length;

describe('RouteAccountGateBloc', () => {
  it('shows the contract handed over, or the selected one once read, without reading again', async () => {
    const handed = new AccountModel({ linkedId: 7, isMain: true });
    const { bloc: withValue } = await subject(handed);
    await withValue.add(new RouteAccountGateLoadEvent());
    expect((withValue.state as RouteAccountGateReadyState).account).toBe(handed);

    const { repo, bloc: read } = await subject(null, true);
    const before = await linksRequests();
    await read.add(new RouteAccountGateLoadEvent());
    expect((read.state as RouteAccountGateReadyState).account).toBe(repo.selectedAccount);
    expect(await linksRequests()).toBe(before);
  });

  it('opened by its address, reads the contracts first and shows the selected one', async () => {
    const { repo, bloc, seen } = await subject(null);
    expect(bloc.state).toBeInstanceOf(RouteAccountGateLoadingState);
    await bloc.add(new RouteAccountGateLoadEvent());
    const ready = seen.at(-1) as RouteAccountGateReadyState;
    expect(ready).toBeInstanceOf(RouteAccountGateReadyState);
    expect(ready.account).not.toBeNull();
    expect(ready.account).toBe(repo.selectedAccount);
  });

  it.each([
    ['a refused read', { status: 500 }],
    ['an unreadable answer', { malformed: true as const }],
  ])('ends %s with the retry, and the retry reads again', async (_name, fault) => {
    await h.admin.fault({ path: '/v2/client/links', times: 1, ...fault });
    const { bloc, seen } = await subject(null);
    await bloc.add(new RouteAccountGateLoadEvent());
    expect(seen.at(-1)).toBeInstanceOf(RouteAccountGateFailedState);

    await bloc.add(new RouteAccountGateLoadEvent());
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'RouteAccountGateLoadingState',
      'RouteAccountGateFailedState',
      'RouteAccountGateLoadingState',
      'RouteAccountGateReadyState',
    ]);
  });

  it('reads once however often it is asked while reading', async () => {
    const { bloc } = await subject(null);
    const before = await linksRequests();
    await Promise.all([
      bloc.add(new RouteAccountGateLoadEvent()),
      bloc.add(new RouteAccountGateLoadEvent()),
    ]);
    expect(bloc.state).toBeInstanceOf(RouteAccountGateReadyState);
    expect((await linksRequests()) - before).toBe(1);
  });
});
