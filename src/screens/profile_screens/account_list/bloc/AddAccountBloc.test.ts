import type { ClientLinkItem } from '../../../../models/ClientLinkItem';
import { AppResponse } from '../../../../providers/AppResponse';
import type { LinkedClientsList } from '../../../../models/LinkedClientsList';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  AddAccountBloc,
  AddAccountInitialState,
  AddAccountLoadingState,
  AddAccountLoginEntryEvent,
  AddAccountNameEntryEvent,
  AddAccountPasswordEntryEvent,
  AddAccountSaveAccountEvent,
  AddAccountShowHidePasswordEvent,
  type AddAccountState,
} from './AddAccountBloc';

const FILL = 'Заполните поле';

function sheet() {
  const sent: ClientLinkItem[] = [];
  const repository: Pick<UserInfoRepository, 'addAccount'> = {
    addAccount: async (item) => {
      sent.push(item);
      return AppResponse.success<LinkedClientsList>();
    },
  };
  const bloc = new AddAccountBloc(repository);
  const states: AddAccountState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, sent };
}

describe('AddAccountBloc checks', () => {
  it.each([
    ['nothing typed', '', '', { login: FILL, password: FILL }],
    ['only the login', 'link1', '', { login: null, password: FILL }],
    ['only the password', '', 'velta2024', { login: FILL, password: null }],
  ])('%s: the errors are drawn and nothing is sent', async (_, login, password, errors) => {
    const { bloc, states, sent } = sheet();
    await bloc.add(new AddAccountLoginEntryEvent(login));
    await bloc.add(new AddAccountPasswordEntryEvent(password));
    expect(states).toEqual([]);
    await bloc.add(new AddAccountSaveAccountEvent());
    expect(states).toEqual([new AddAccountInitialState(false, errors)]);
    expect(sent).toEqual([]);
  });

  it('sends what was typed when both are filled, spaces counting as text', async () => {
    const { bloc, states, sent } = sheet();
    await bloc.add(new AddAccountLoginEntryEvent(' '));
    await bloc.add(new AddAccountPasswordEntryEvent('velta2024'));
    await bloc.add(new AddAccountNameEntryEvent('Офис'));
    await bloc.add(new AddAccountSaveAccountEvent());
    expect(states[0]).toBeInstanceOf(AddAccountLoadingState);
    expect(sent.map((i) => [i.login, i.password, i.linkedContractName])).toEqual([
      [' ', 'velta2024', 'Офис'],
    ]);
  });

  it('a second "Сохранить" while the link request runs sends nothing more', async () => {
    const { bloc, sent } = sheet();
    await bloc.add(new AddAccountLoginEntryEvent('link1'));
    await bloc.add(new AddAccountPasswordEntryEvent('velta2024'));
    const first = bloc.add(new AddAccountSaveAccountEvent());
    expect(bloc.isBusy(AddAccountSaveAccountEvent)).toBe(true);
    await bloc.add(new AddAccountSaveAccountEvent());
    await first;
    expect(sent).toHaveLength(1);
    expect(bloc.isBusy(AddAccountSaveAccountEvent)).toBe(false);
  });

  it('after a try the errors follow the typing, and the eye keeps them', async () => {
    const { bloc, states } = sheet();
    await bloc.add(new AddAccountSaveAccountEvent());
    await bloc.add(new AddAccountLoginEntryEvent('l'));
    // A second letter changes no error: nothing to draw again.
    await bloc.add(new AddAccountLoginEntryEvent('li'));
    await bloc.add(new AddAccountShowHidePasswordEvent());
    await bloc.add(new AddAccountLoginEntryEvent(''));
    expect(states).toEqual([
      new AddAccountInitialState(false, { login: FILL, password: FILL }),
      new AddAccountInitialState(false, { login: null, password: FILL }),
      new AddAccountInitialState(true, { login: null, password: FILL }),
      new AddAccountInitialState(true, { login: FILL, password: FILL }),
    ]);
  });
});
