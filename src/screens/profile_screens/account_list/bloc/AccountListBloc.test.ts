import { addDays } from 'date-fns';
import { Suspension } from '../../../../models/Suspension';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import { AccountType } from '../AccountType';
import { AccountListBloc, CANCEL_FAILED, CANCEL_SUCCESS } from './AccountListBloc';
import {
  CancelSuspensionConfirmationEvent,
  ListAccountsLoadingEvent,
  OnTapAccountEvent,
} from './AccountListEvent';
import {
  AccountListLoadedState,
  CancelSuspensionSheetState,
  ErrorState,
  RelocationFormScreenState,
  SuccessState,
  SuspensionAccountScreenState,
  TerminationFormScreenState,
  type AccountListState,
} from './AccountListState';
import { filterAccountName } from './AccountNameFilter';
import {
  AddAccountBloc,
  AddAccountErrorRequestState,
  AddAccountLoginEntryEvent,
  AddAccountNameEntryEvent,
  AddAccountPasswordEntryEvent,
  AddAccountSaveAccountEvent,
  AddAccountSuccessRequestState,
} from './AddAccountBloc';
import {
  AccountChangedState,
  ChangeAccountBloc,
  ChangeAccountFailedState,
  ChangeAccountNameSaveEvent,
  NewNameEntryEvent,
} from './ChangeAccountBloc';
import { DeleteAccountBloc, DeleteAccountConfirmEvent } from './DeleteAccountBloc';

jest.setTimeout(30_000);

let h: Harness;
let repo: UserInfoRepository;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await h.admin.reset();
  await h.signIn('demo');
  repo = new UserInfoRepository(h.gateway, h.storage, new DictionaryRepository(h.gateway));
  expect((await repo.loadAccountList()).isSuccess).toBe(true);
});

function record<S extends object>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

const byName = (name: string) =>
  repo.accounts.find((a) => a.linkItem?.linkedContractName === name)!;

describe('AccountListBloc', () => {
  it('splits contracts by their suspensions after reloading them, one request per contract', async () => {
    const bloc = new AccountListBloc(repo, AccountType.suspension);
    const states = record<AccountListState>(bloc);
    await h.admin.clearLog();
    await bloc.add(new ListAccountsLoadingEvent());

    const loaded = states.at(-1) as AccountListLoadedState;
    expect(loaded).toBeInstanceOf(AccountListLoadedState);
    expect(loaded.accountsWorking.map((a) => a.tarifCardTitle)).toEqual([
      'Мой ID: 100001',
      'Квартира мамы: 100002',
    ]);
    expect(loaded.accountsInPause.map((a) => a.tarifCardTitle)).toEqual(['Дача: 100003']);
    // Planned, not running yet: the yellow dot.
    expect(loaded.suspendedNow.size).toBe(0);
    const queries = (await h.admin.log())
      .filter((r) => r.path === '/v1/service_suspension')
      .map((r) => r.query.linked_id ?? 'main');
    expect(queries.sort()).toEqual(['100002', '100003', 'main']);
  });

  it('leaves a contract whose suspensions failed to load out of both groups', async () => {
    const bloc = new AccountListBloc(repo, AccountType.relocation);
    repo.accounts.forEach((a) => (a.suspensionList = null));
    await h.admin.fault({ path: '/v1/service_suspension', status: 500, times: 1 });
    const states = record<AccountListState>(bloc);
    await bloc.add(new ListAccountsLoadingEvent());
    const loaded = states.at(-1) as AccountListLoadedState;
    expect(loaded.accountsWorking.length + loaded.accountsInPause.length).toBe(2);
  });

  it('opens the form of the purpose, or the cancel sheet for a contract with a suspension', async () => {
    const main = repo.mainAccount!;
    const dacha = byName('Дача');
    const cases: [AccountType, typeof main, unknown][] = [
      [AccountType.termination, main, TerminationFormScreenState],
      [AccountType.relocation, dacha, RelocationFormScreenState],
      [AccountType.suspension, main, SuspensionAccountScreenState],
      [AccountType.suspension, dacha, CancelSuspensionSheetState],
    ];
    for (const [type, account, expected] of cases) {
      const bloc = new AccountListBloc(repo, type);
      const states = record<AccountListState>(bloc);
      await bloc.add(new OnTapAccountEvent(account));
      await new Promise((r) => setTimeout(r, 0));
      expect([type, states.map((s) => s.constructor)]).toEqual([type, [expected]]);
    }

    const management = new AccountListBloc(repo, AccountType.management);
    const none = record<AccountListState>(management);
    await management.add(new OnTapAccountEvent(main));
    expect(none).toEqual([]);
  });

  it('describes the suspension to cancel with its dates, ids and link id', async () => {
    const bloc = new AccountListBloc(repo, AccountType.suspension);
    const states = record<AccountListState>(bloc);
    const dacha = byName('Дача');
    await bloc.add(new OnTapAccountEvent(dacha));
    await new Promise((r) => setTimeout(r, 0));
    const sheet = states.at(-1) as CancelSuspensionSheetState;
    const first = dacha.suspensionList!.suspensions[0];
    expect(sheet.startDate).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    expect(sheet.suspensionIds).toEqual([first.id]);
    expect(sheet.linkedId).toBe(100003);
  });

  it('cancels every suspension, reports one failure after trying all, and the list drops it', async () => {
    const dacha = byName('Дача');
    const id = dacha.activeSuspensionIds![0];
    const bloc = new AccountListBloc(repo, AccountType.suspension);
    const states = record<AccountListState>(bloc);
    await h.admin.clearLog();

    // The first id fails, the second is still tried and goes through.
    await bloc.add(new CancelSuspensionConfirmationEvent([999999, id], 100003));
    expect(states.map((s) => s.constructor)).toEqual([ErrorState, AccountListLoadedState]);
    expect((states[0] as ErrorState).message).toBe(CANCEL_FAILED);
    const sent = (await h.admin.log()).filter((r) => r.method === 'DELETE');
    expect(sent.map((r) => [r.body, r.query.linked_id])).toEqual([
      [{ id: 999999 }, '100003'],
      [{ id }, '100003'],
    ]);
    // The list was read again at once: the cancelled suspension is gone from it.
    expect((states.at(-1) as AccountListLoadedState).accountsInPause).toEqual([]);
    expect(repo.isContractChanged(dacha)).toBe(true);
  });

  it('after a partial failure a retry asks to cancel only what is left', async () => {
    const dacha = byName('Дача');
    await h.admin.config({ suspensionRules: false });
    const later = new Suspension({
      startAt: addDays(new Date(), 25),
      stopAt: addDays(new Date(), 28),
      clientServiceIds: dacha.services!.services.map((s) => s.clientId!),
      reasonId: 1,
    });
    expect((await h.gateway.suspensionRequests(100003, { suspension: later })).isSuccess).toBe(
      true,
    );
    await repo.updateAccountInfo(dacha, { suspensions: true });
    const [first, second] = dacha.activeSuspensionIds!;
    const bloc = new AccountListBloc(repo, AccountType.suspension);
    const states = record<AccountListState>(bloc);
    await bloc.add(new ListAccountsLoadingEvent());

    // The first cancellation fails, the second goes through.
    await h.admin.fault({
      path: '/v1/service_suspension',
      method: 'DELETE',
      status: 500,
      times: 1,
    });
    await bloc.add(new CancelSuspensionConfirmationEvent([first, second], 100003));
    expect(states.some((s) => s instanceof ErrorState)).toBe(true);

    await bloc.add(new OnTapAccountEvent(dacha));
    await new Promise((r) => setTimeout(r, 0));
    const retry = states.at(-1) as CancelSuspensionSheetState;
    expect(retry.suspensionIds).toEqual([first]);
    await bloc.add(new CancelSuspensionConfirmationEvent(retry.suspensionIds, retry.linkedId));
    expect(states.at(-2)).toBeInstanceOf(SuccessState);
  });

  it('says the cancellation succeeded when every request did', async () => {
    const dacha = byName('Дача');
    const bloc = new AccountListBloc(repo, AccountType.suspension);
    const states = record<AccountListState>(bloc);
    await bloc.add(new CancelSuspensionConfirmationEvent(dacha.activeSuspensionIds!, 100003));
    expect((states[0] as SuccessState).message).toBe(CANCEL_SUCCESS);
  });
});

describe('contract sheets', () => {
  async function addWith(login: string, password: string, name = '') {
    const bloc = new AddAccountBloc(repo);
    const states = record<object>(bloc);
    await bloc.add(new AddAccountLoginEntryEvent(login));
    await bloc.add(new AddAccountPasswordEntryEvent(password));
    await bloc.add(new AddAccountNameEntryEvent(name));
    await bloc.add(new AddAccountSaveAccountEvent());
    return states.at(-1) as AddAccountSuccessRequestState | AddAccountErrorRequestState;
  }

  it('links another contract, which then belongs to the session', async () => {
    const result = await addWith('link1', 'velta2024', 'Офис');
    expect(result).toEqual(new AddAccountSuccessRequestState('Договор успешно добавлен'));
    const added = byName('Офис');
    expect(added.tarifCardTitle).toMatch(/^Офис: \d+$/);
    expect(added.userInfo).not.toBeNull();
  });

  it.each([
    ['wrong password: 401', 'link1', 'nope', null, 'Неверный логин или пароль'],
    [
      'the gateway refuses with 400 and says why',
      'demo',
      'velta2024',
      null,
      'Нельзя привязать договор, с которым выполнен вход',
    ],
    [
      '400 without a text',
      'link1',
      'velta2024',
      { status: 400, body: '', contentType: 'text' },
      'Произошла ошибка',
    ],
    ['server error', 'link1', 'velta2024', { status: 500 }, 'Не удалось добавить договор'],
  ] as const)('%s', async (_, login, password, fault, message) => {
    if (fault) await h.admin.fault({ path: '/v2/client/links', method: 'POST', ...fault });
    const count = repo.accounts.length;
    const result = await addWith(login, password);
    expect(result).toEqual(new AddAccountErrorRequestState(message));
    expect(repo.accounts).toHaveLength(count);
  });

  it('renames a linked contract, and says so when the gateway refuses', async () => {
    const mama = byName('Квартира мамы');
    const bloc = new ChangeAccountBloc(repo);
    const states = record<object>(bloc);
    await bloc.add(new NewNameEntryEvent('Мама'));
    await bloc.add(new ChangeAccountNameSaveEvent(mama));
    expect(states.at(-1)).toEqual(new AccountChangedState('Запрос отправлен'));
    expect(mama.tarifCardTitle).toBe('Мама: 100002');
    expect(
      (await h.gateway.getClientLinks()).data?.links.map((l) => l.linkedContractName),
    ).toContain('Мама');

    await h.admin.fault({ path: '/v2/client/links', method: 'PATCH', status: 500 });
    await bloc.add(new NewNameEntryEvent('Другое'));
    await bloc.add(new ChangeAccountNameSaveEvent(mama));
    expect(states.at(-1)).toEqual(new ChangeAccountFailedState('Запрос не отправлен'));
    expect(mama.tarifCardTitle).toBe('Мама: 100002');
  });

  it('unlinks the selected contract and the selection returns to the main one', async () => {
    const mama = byName('Квартира мамы');
    await repo.setSelectedLinkedId(100002);
    const bloc = new DeleteAccountBloc(repo);
    const states = record<object>(bloc);
    await bloc.add(new DeleteAccountConfirmEvent(mama));
    expect(states.map((s) => s.constructor.name)).toEqual([
      'DeleteAccountLoadinglState',
      'DeleteAccountSuccessState',
    ]);
    expect(repo.accounts.map((a) => a.tarifCardTitle)).toEqual(['Мой ID: 100001', 'Дача: 100003']);
    expect(repo.selectedAccount?.isMain).toBe(true);
  });

  it.each([
    ['Дача 2', 'Дача 2'],
    ['ёлка', 'лка'],
    ['Офис, №1!', 'Офис 1'],
    ['Abc 123 Где-то', 'Abc 123 Гдето'],
    ['Очень длинное название', 'Очень длинное н'],
  ])('name filter: %j becomes %j', (typed, kept) => {
    expect(filterAccountName(typed)).toBe(kept);
  });
});
