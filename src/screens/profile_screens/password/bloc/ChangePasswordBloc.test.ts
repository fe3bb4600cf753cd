import { AppResponse } from '../../../../providers/AppResponse';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  ChangePasswordBloc,
  ChangePasswordInitialState,
  ChangePasswordRequestEvent,
  ChangePasswordSuccessState,
  NewPasswordConfirmationEntryEvent,
  NewPasswordDoesNotMatchState,
  NewPasswordEntryEvent,
  OldPasswordEntryEvent,
  ShowHideOldPassword,
  type ChangePasswordState,
} from './ChangePasswordBloc';

const FILL = 'Заполните поле';
const SAVE_EVENT = 'Изменение пароля: сохранить';

function sheet() {
  const sent: [string, string][] = [];
  const repository: Pick<UserInfoRepository, 'changePasswordAccount'> = {
    changePasswordAccount: async (next, old) => {
      sent.push([old, next]);
      return AppResponse.success(true);
    },
  };
  const reported: string[] = [];
  const bloc = new ChangePasswordBloc(
    repository,
    { reportEvent: (e) => void reported.push(e) },
    { confirmPasswordChange: () => Promise.reject(new Error('every change is answered here')) },
  );
  const states: ChangePasswordState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, sent, reported };
}

async function type(bloc: ChangePasswordBloc, old: string, next: string, repeat: string) {
  await bloc.add(new OldPasswordEntryEvent(old));
  await bloc.add(new NewPasswordEntryEvent(next));
  await bloc.add(new NewPasswordConfirmationEntryEvent(repeat));
}

describe('ChangePasswordBloc checks', () => {
  it.each([
    ['nothing typed', '', '', '', { old: FILL, next: FILL, repeat: FILL }],
    ['only the old one', 'velta2024', '', '', { old: null, next: FILL, repeat: FILL }],
    ['no old one', '', 'abcdef', 'abcdef', { old: FILL, next: null, repeat: null }],
    // An empty field is told before the repetition is compared.
    ['no repetition', 'velta2024', 'abcdef', '', { old: null, next: null, repeat: FILL }],
  ])('%s: the errors are drawn, nothing reported or sent', async (_, old, next, repeat, errors) => {
    const { bloc, states, sent, reported } = sheet();
    await type(bloc, old, next, repeat);
    expect(states).toEqual([]);
    await bloc.add(new ChangePasswordRequestEvent());
    expect(states).toEqual([new ChangePasswordInitialState(false, false, errors)]);
    expect([sent, reported]).toEqual([[], []]);
  });

  it('every field filled: the save is reported, then the other checks and the change run', async () => {
    const { bloc, states, sent, reported } = sheet();
    await type(bloc, 'velta2024', 'abcdef', 'abcdeF');
    await bloc.add(new ChangePasswordRequestEvent());
    expect(states).toEqual([new NewPasswordDoesNotMatchState()]);
    await bloc.add(new NewPasswordConfirmationEntryEvent('abcdef'));
    await bloc.add(new ChangePasswordRequestEvent());
    expect(states.at(-1)).toBeInstanceOf(ChangePasswordSuccessState);
    expect(sent).toEqual([['velta2024', 'abcdef']]);
    expect(reported).toEqual([SAVE_EVENT, SAVE_EVENT]);
  });

  it('after a try the errors follow the typing and keep the eyes', async () => {
    const { bloc, states } = sheet();
    await bloc.add(new ChangePasswordRequestEvent());
    await bloc.add(new OldPasswordEntryEvent('v'));
    await bloc.add(new OldPasswordEntryEvent('ve'));
    await bloc.add(new ShowHideOldPassword());
    await bloc.add(new OldPasswordEntryEvent(''));
    const errorsOfOld = states.map((s) => [
      (s as ChangePasswordInitialState).isOldVisible,
      (s as ChangePasswordInitialState).errors.old,
    ]);
    expect(errorsOfOld).toEqual([
      [false, FILL],
      [false, null],
      [true, null],
      [true, FILL],
    ]);
  });

  it('a second "Сохранить" while the change runs neither reports nor sends', async () => {
    const { bloc, sent, reported } = sheet();
    await type(bloc, 'velta2024', 'abcdef', 'abcdef');
    const first = bloc.add(new ChangePasswordRequestEvent());
    expect(bloc.isBusy(ChangePasswordRequestEvent)).toBe(true);
    await bloc.add(new ChangePasswordRequestEvent());
    await first;
    expect([sent.length, reported.length]).toEqual([1, 1]);
  });
});
