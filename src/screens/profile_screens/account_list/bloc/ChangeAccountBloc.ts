import { Bloc } from '../../../../extensions/Bloc';
import type { AccountModel } from '../../../../models/AccountModel';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';

export abstract class ChangeAccountEvent {}
export class NewNameEntryEvent extends ChangeAccountEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ChangeAccountNameSaveEvent extends ChangeAccountEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export abstract class ChangeAccountState {}
export class ChangeAccountInitialState extends ChangeAccountState {}
export class AccountChangedState extends ChangeAccountState {
  constructor(readonly message: string) {
    super();
  }
}
export class ChangeAccountFailedState extends ChangeAccountState {
  constructor(readonly message: string) {
    super();
  }
}

/** The rename sheet of a linked contract. */
export class ChangeAccountBloc extends Bloc<ChangeAccountEvent, ChangeAccountState> {
  newName = '';

  constructor(
    private readonly userInfoRepository: Pick<UserInfoRepository, 'changeLinkedAccountName'>,
  ) {
    super(new ChangeAccountInitialState());
    this.on(NewNameEntryEvent, (e) => {
      this.newName = e.text;
    });
    this.onAction(ChangeAccountNameSaveEvent, async ({ account }) => {
      const response = await this.userInfoRepository.changeLinkedAccountName(account, this.newName);
      this.emit(
        response.isSuccess
          ? new AccountChangedState('Запрос отправлен')
          : new ChangeAccountFailedState('Запрос не отправлен'),
      );
    });
  }
}
