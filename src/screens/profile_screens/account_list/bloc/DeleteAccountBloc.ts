import { Bloc } from '../../../../extensions/Bloc';
import type { AccountModel } from '../../../../models/AccountModel';
import { failureText } from '../../../../providers/unknownOutcome';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';

export abstract class DeleteAccountEvent {}
export class DeleteAccountConfirmEvent extends DeleteAccountEvent {
  constructor(readonly account: AccountModel) {
    super();
  }
}

export abstract class DeleteAccountState {}
export class DeleteAccountInitialState extends DeleteAccountState {}
export class DeleteAccountLoadinglState extends DeleteAccountState {}
export class DeleteAccountSuccessState extends DeleteAccountState {
  constructor(readonly message: string) {
    super();
  }
}
export class DeleteAccountFailedState extends DeleteAccountState {
  constructor(readonly message: string) {
    super();
  }
}

/** The unlink sheet of a linked contract. */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  constructor(
    private readonly userInfoRepository: Pick<UserInfoRepository, 'removeLinkedAccount'>,
  ) {
    super(new DeleteAccountInitialState());
    this.onAction(DeleteAccountConfirmEvent, async ({ account }) => {
      this.emit(new DeleteAccountLoadinglState());
      const response = await this.userInfoRepository.removeLinkedAccount(account);
      this.emit(
        response.isSuccess
          ? new DeleteAccountSuccessState('Договор успешно удален')
          : new DeleteAccountFailedState(failureText(response, 'При удалении произошла ошибка')),
      );
    });
  }
}
