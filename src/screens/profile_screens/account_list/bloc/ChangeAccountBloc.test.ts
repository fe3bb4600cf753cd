import { AccountModel } from '../../../../models/AccountModel';
import { AppResponse } from '../../../../providers/AppResponse';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  AccountChangedState,
  ChangeAccountBloc,
  ChangeAccountInitialState,
  ChangeAccountNameSaveEvent,
  NewNameEntryEvent,
  type ChangeAccountState,
} from './ChangeAccountBloc';

const FILL = 'Заполните поле';
const mama = new AccountModel({ linkedId: 100002, isMain: false });

function sheet() {
  const sent: string[] = [];
  const repository: Pick<UserInfoRepository, 'changeLinkedAccountName'> = {
    changeLinkedAccountName: async (_account, name) => {
      sent.push(name);
      return AppResponse.success(true);
    },
  };
  const bloc = new ChangeAccountBloc(repository);
  const states: ChangeAccountState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, sent };
}

describe('ChangeAccountBloc checks', () => {
  it.each([
    // Typed, then erased: empty again.
    ['nothing typed', [], [FILL], []],
    ['typed and erased', ['Д', ''], [FILL], []],
    // A name of spaces only is no name.
    ['spaces only', ['  '], [FILL], []],
    ['spaces around a name', [' Дача '], [], [' Дача ']],
    ['a name', ['Дача'], [], ['Дача']],
  ])('%s', async (_, typed, errors, sent) => {
    const sheetOf = sheet();
    for (const t of typed) await sheetOf.bloc.add(new NewNameEntryEvent(t));
    await sheetOf.bloc.add(new ChangeAccountNameSaveEvent(mama));
    expect(
      sheetOf.states.filter((s) => s instanceof ChangeAccountInitialState).map((s) => s.nameError),
    ).toEqual(errors);
    expect(sheetOf.sent).toEqual(sent);
  });

  it('after a refused try the error goes with the first letter and the name is sent once', async () => {
    const { bloc, states, sent } = sheet();
    await bloc.add(new ChangeAccountNameSaveEvent(mama));
    await bloc.add(new NewNameEntryEvent('Д'));
    await bloc.add(new NewNameEntryEvent('Да'));
    const first = bloc.add(new ChangeAccountNameSaveEvent(mama));
    expect(bloc.isBusy(ChangeAccountNameSaveEvent)).toBe(true);
    await bloc.add(new ChangeAccountNameSaveEvent(mama));
    await first;
    expect(states).toEqual([
      new ChangeAccountInitialState(FILL),
      new ChangeAccountInitialState(null),
      new AccountChangedState('Запрос отправлен'),
    ]);
    expect(sent).toEqual(['Да']);
  });
});
