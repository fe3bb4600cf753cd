import { Bloc } from '../../../../extensions/Bloc';
import type { AccountModel } from '../../../../models/AccountModel';
import { failureText } from '../../../../providers/unknownOutcome';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { RequiredFields } from '../../RequiredFields';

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
/** Added by the controller once the name passes its check. */
class ChangeAccountRenameEvent extends ChangeAccountEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export abstract class ChangeAccountState {}
/** What the field is drawn with: the error under it. */
export class ChangeAccountInitialState extends ChangeAccountState {
  constructor(readonly nameError: string | null = null) {
    super();
  }
}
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
  private readonly required = new RequiredFields(['name'], ['name']);

  constructor(
    private readonly userInfoRepository: Pick<UserInfoRepository, 'changeLinkedAccountName'>,
  ) {
    super(new ChangeAccountInitialState());
    this.on(NewNameEntryEvent, (e) => {
      if (this.required.set('name', e.text)) this.emitField();
    });
    this.on(ChangeAccountNameSaveEvent, ({ account }) => {
      if (this.required.check()) return this.add(new ChangeAccountRenameEvent(account));
      this.emitField();
    });
    // The check takes no time and never holds the button; the rename request is the one action.
    this.onAction(
      ChangeAccountRenameEvent,
      async ({ account }) => {
        const response = await this.userInfoRepository.changeLinkedAccountName(
          account,
          this.required.text('name'),
        );
        this.emit(
          response.isSuccess
            ? new AccountChangedState('Запрос отправлен')
            : new ChangeAccountFailedState(failureText(response, 'Запрос не отправлен')),
        );
      },
      ChangeAccountNameSaveEvent,
    );
  }

  private emitField(): void {
    this.emit(new ChangeAccountInitialState(this.required.errors.name));
  }
}
