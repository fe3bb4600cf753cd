import { FeedbackRepository } from '../../../../repositories/FeedbackRepository';
import { DictionaryRepository } from '../../../../repositories/DictionaryRepository';
import { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { startHarness, type Harness } from '../../../../testing/sandboxHarness';
import {
  ChangePasswordBloc,
  ChangePasswordFailedState,
  ChangePasswordRequestEvent,
  ChangePasswordSuccessState,
  NewPasswordConfirmationEntryEvent,
  NewPasswordDoesNotMatchState,
  NewPasswordEntryEvent,
  NewPasswordIsTooShortState,
  OldPasswordDoesNotMatchState,
  OldPasswordEntryEvent,
  PasswordsMatchState,
} from '../../password/bloc/ChangePasswordBloc';
import { aboutVersionText } from '../ChangeUserData';
import { ProfileBloc } from './ProfileBloc';
import {
  NotificationSettingsSheetClosedEvent,
  NotificationSettingsSheetEvent,
  ProfileExitAccountEvent,
  ProfileSendRequestChangeUserDataEvent,
  SwitchedPushPromoEvent,
  SwitchedSmsPromoEvent,
  TextInputEvent,
} from './ProfileEvent';
import {
  NotificationSettingsFailedState,
  NotificationSettingsLoadedState,
  NotificationSettingsSaveFailedState,
  NotificationSettingsSheetState,
  ProfileExitAccountState,
  ProfileInitialState,
  ProfileLoadingState,
  ProfileUserDataChangeFailedState,
  ProfileUserDataChangeFillFieldsState,
  ProfileUserDataChangeSuccessState,
  type ProfileState,
} from './ProfileState';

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
  await repo.loadAccountList();
});

function record<S extends object>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

const feedbackSent = async () =>
  (await h.admin.log()).filter((r) => r.path === '/v1/feedback').map((r) => r.body);

function profile(session = { clearSession: async () => {} }) {
  const bloc = new ProfileBloc(repo, new FeedbackRepository(h.gateway), session);
  return { bloc, states: record<ProfileState>(bloc) };
}

describe('ProfileBloc', () => {
  it('starts with the client information of the contract signed in with', () => {
    const { bloc } = profile();
    expect((bloc.state as ProfileInitialState).userInfo?.id?.clientId).toBe(100001);
  });

  it('sends only the filled fields, in order and untrimmed, then clears them', async () => {
    const { bloc, states } = profile();
    const [fio, , email] = bloc.fields;
    await bloc.add(new TextInputEvent('Смирнов Иван ', fio));
    await bloc.add(new TextInputEvent('ivan@example.ru', email));
    await bloc.add(new ProfileSendRequestChangeUserDataEvent());

    expect(states.map((s) => s.constructor)).toEqual([
      ProfileLoadingState,
      ProfileUserDataChangeSuccessState,
    ]);
    const [sent] = await feedbackSent();
    expect((sent as { message: string }).message).toBe(
      'Клиент хочет поменять: [{Опечатка в ФИО: Смирнов Иван }, {Электронная почта: ivan@example.ru}]',
    );
    expect(bloc.fields.map((f) => f.value)).toEqual(['', '', '']);
  });

  it('sends nothing when only spaces were typed, and keeps the values when sending fails', async () => {
    const { bloc, states } = profile();
    await bloc.add(new TextInputEvent('   ', bloc.fields[1]));
    await bloc.add(new ProfileSendRequestChangeUserDataEvent());
    expect(states.at(-1)).toBeInstanceOf(ProfileUserDataChangeFillFieldsState);
    expect(await feedbackSent()).toEqual([]);

    await h.admin.fault({ path: '/v1/feedback', status: 500 });
    await bloc.add(new TextInputEvent('+79160000000', bloc.fields[1]));
    await bloc.add(new ProfileSendRequestChangeUserDataEvent());
    expect(states.at(-1)).toBeInstanceOf(ProfileUserDataChangeFailedState);
    expect(bloc.fields[1].value).toBe('+79160000000');
  });

  it('loads the notification settings, saves a switch, and puts a failed one back', async () => {
    const { bloc, states } = profile();
    await bloc.add(new NotificationSettingsSheetEvent());
    expect(states.map((s) => s.constructor)).toEqual([
      NotificationSettingsSheetState,
      NotificationSettingsLoadedState,
    ]);

    await bloc.add(new SwitchedSmsPromoEvent(true));
    expect((states.at(-1) as NotificationSettingsLoadedState).settings?.smsPromotions).toBe(true);
    expect((await repo.getNotificationSettings()).data?.smsPromotions).toBe(true);

    await h.admin.fault({ path: '/v1/subscription', method: 'POST', status: 500 });
    states.length = 0;
    await bloc.add(new SwitchedPushPromoEvent(false));
    expect(states.map((s) => s.constructor)).toEqual([
      NotificationSettingsLoadedState,
      NotificationSettingsSaveFailedState,
      NotificationSettingsLoadedState,
    ]);
    expect((states.at(-1) as NotificationSettingsLoadedState).settings?.pushPromotions).toBe(true);
  });

  it('reports settings that cannot be loaded; a switch before loading sends nothing', async () => {
    const { bloc, states } = profile();
    await bloc.add(new SwitchedPushPromoEvent(false));
    await h.admin.fault({ path: '/v1/subscription', status: 500 });
    await bloc.add(new NotificationSettingsSheetEvent());
    expect(states.map((s) => s.constructor)).toEqual([
      NotificationSettingsSheetState,
      NotificationSettingsFailedState,
    ]);
    expect(
      (await h.admin.log()).filter((r) => r.method === 'POST' && r.path === '/v1/subscription'),
    ).toEqual([]);
  });

  it('a notification sheet closed before a slow load answers opens again at once, on the same load', async () => {
    const { bloc, states } = profile();
    await h.admin.clearLog();
    await h.admin.fault({ path: '/v1/subscription', method: 'GET', delayMs: 300, times: 1 });
    const first = bloc.add(new NotificationSettingsSheetEvent());
    // The second tap of a double tap, while the sheet is up: no second sheet.
    await bloc.add(new NotificationSettingsSheetEvent());
    await bloc.add(new NotificationSettingsSheetClosedEvent());
    const again = bloc.add(new NotificationSettingsSheetEvent());
    await Promise.all([first, again]);
    expect(states.map((s) => s.constructor)).toEqual([
      NotificationSettingsSheetState,
      NotificationSettingsSheetState,
      NotificationSettingsLoadedState,
    ]);
    const reads = (await h.admin.log()).filter(
      (r) => r.method === 'GET' && r.path === '/v1/subscription',
    );
    expect(reads).toHaveLength(1);
  });

  it('leaves for the sign-in screen only once the session is cleared', async () => {
    let finish: () => void = () => {};
    const session = { clearSession: () => new Promise<void>((r) => (finish = r)) };
    const { bloc, states } = profile(session);
    const done = bloc.add(new ProfileExitAccountEvent());
    await new Promise((r) => setTimeout(r, 10));
    expect(states).toEqual([]);
    finish();
    await done;
    expect(states.map((s) => s.constructor)).toEqual([ProfileExitAccountState]);
  });
});

describe('ChangePasswordBloc', () => {
  async function change(old: string, next: string, repeat: string) {
    const bloc = new ChangePasswordBloc(
      repo,
      { reportEvent: () => {} },
      { confirmPasswordChange: () => Promise.reject(new Error('every change is answered here')) },
    );
    const states = record<object>(bloc);
    await bloc.add(new OldPasswordEntryEvent(old));
    await bloc.add(new NewPasswordEntryEvent(next));
    await bloc.add(new NewPasswordConfirmationEntryEvent(repeat));
    await h.admin.clearLog();
    await bloc.add(new ChangePasswordRequestEvent());
    const sent = (await h.admin.log()).filter((r) => r.path === '/v1/password').length;
    return [states.at(-1)?.constructor, sent];
  }

  it.each([
    // The confirmation is checked first, then sameness, then the length.
    [
      'confirmation differs by one character',
      'velta2024',
      'abcdef',
      'abcdeF',
      NewPasswordDoesNotMatchState,
      0,
    ],
    ['new equals old (and is short)', 'abc', 'abc', 'abc', PasswordsMatchState, 0],
    ['five characters', 'velta2024', 'abcde', 'abcde', NewPasswordIsTooShortState, 0],
    ['wrong old password', 'wrong-one', 'abcdef', 'abcdef', OldPasswordDoesNotMatchState, 1],
    ['six characters', 'velta2024', 'abcdef', 'abcdef', ChangePasswordSuccessState, 1],
  ])('%s', async (_, old, next, repeat, expected, requests) => {
    expect(await change(old, next, repeat)).toEqual([expected, requests]);
  });

  it('reports other failures as technical', async () => {
    await h.admin.fault({ path: '/v1/password', status: 500 });
    expect(await change('velta2024', 'abcdef', 'abcdef')).toEqual([ChangePasswordFailedState, 1]);
  });
});

it.each([
  ['2.4.1+57', '2.4.1 (57)'],
  ['1.0.0+1', '1.0.0 (1)'],
])('version %s is shown as %s', (version, shown) => {
  expect(aboutVersionText(version)).toBe(shown);
});
