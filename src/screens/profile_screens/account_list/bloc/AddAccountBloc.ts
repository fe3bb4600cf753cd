import { AppLogger } from '../../../../extensions/AppLogger';
import { Bloc } from '../../../../extensions/Bloc';
import { ClientLinkItem } from '../../../../models/ClientLinkItem';
import { GatewayError } from '../../../../providers/AppResponse';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';

export abstract class AddAccountEvent {}
export class AddAccountLoginEntryEvent extends AddAccountEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class AddAccountPasswordEntryEvent extends AddAccountEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class AddAccountNameEntryEvent extends AddAccountEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class AddAccountShowHidePasswordEvent extends AddAccountEvent {}
export class AddAccountSaveAccountEvent extends AddAccountEvent {}

export abstract class AddAccountState {}
export class AddAccountInitialState extends AddAccountState {
  constructor(readonly isPasswordVisible = false) {
    super();
  }
}
export class AddAccountLoadingState extends AddAccountState {}
export class AddAccountSuccessRequestState extends AddAccountState {
  constructor(readonly message: string) {
    super();
  }
}
export class AddAccountErrorRequestState extends AddAccountState {
  constructor(readonly message: string) {
    super();
  }
}

export const ADD_SUCCESS = 'Договор успешно добавлен';

/** The add-contract sheet: links another contract by its login and password. */
export class AddAccountBloc extends Bloc<AddAccountEvent, AddAccountState> {
  linkItem = new ClientLinkItem({ linkedContractName: '' });
  isPasswordVisible = false;
  private login = '';
  private password = '';
  private name = '';

  constructor(private readonly userInfoRepository: Pick<UserInfoRepository, 'addAccount'>) {
    super(new AddAccountInitialState());
    this.on(AddAccountLoginEntryEvent, (e) => {
      this.login = e.text;
    });
    this.on(AddAccountPasswordEntryEvent, (e) => {
      this.password = e.text;
    });
    this.on(AddAccountNameEntryEvent, (e) => {
      this.name = e.text;
    });
    this.on(AddAccountShowHidePasswordEvent, () => {
      this.isPasswordVisible = !this.isPasswordVisible;
      this.emit(new AddAccountInitialState(this.isPasswordVisible));
    });
    this.onAction(AddAccountSaveAccountEvent, () => this._onAddAccountSaveAccountEvent());
  }

  private async _onAddAccountSaveAccountEvent(): Promise<void> {
    this.emit(new AddAccountLoadingState());
    this.linkItem = new ClientLinkItem({
      login: this.login,
      password: this.password,
      linkedContractName: this.name,
    });
    const response = await this.userInfoRepository.addAccount(this.linkItem);
    if (response.isSuccess) {
      this.emit(new AddAccountSuccessRequestState(ADD_SUCCESS));
      return;
    }
    const status = response.statusCode;
    if (response.error === GatewayError.unauthorized && (status === 401 || status === 403)) {
      this.emit(new AddAccountErrorRequestState('Неверный логин или пароль'));
    } else if (response.error === GatewayError.unauthorized && status === 400) {
      this.emit(new AddAccountErrorRequestState(response.message || 'Произошла ошибка'));
    } else {
      AppLogger.debug(`ErrorCode: ${String(status)}`);
      this.emit(new AddAccountErrorRequestState('Не удалось добавить договор'));
    }
  }
}
