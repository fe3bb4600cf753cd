import { AppLogger } from '../../../../extensions/AppLogger';
import { Bloc } from '../../../../extensions/Bloc';
import { ClientLinkItem } from '../../../../models/ClientLinkItem';
import { GatewayError } from '../../../../providers/AppResponse';
import { isUnknownOutcome, UNKNOWN_OUTCOME_MESSAGE } from '../../../../providers/unknownOutcome';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { RequiredFields, type FieldErrors } from '../../RequiredFields';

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
/** Added by the controller once the fields pass their checks. */
class AddAccountLinkEvent extends AddAccountEvent {}

type AddAccountField = 'login' | 'password';
const NO_ERRORS: FieldErrors<AddAccountField> = { login: null, password: null };

export abstract class AddAccountState {}
/** What the fields are drawn with: the password's visibility and the errors under the fields. */
export class AddAccountInitialState extends AddAccountState {
  constructor(
    readonly isPasswordVisible = false,
    readonly errors: FieldErrors<AddAccountField> = NO_ERRORS,
  ) {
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
  /** Login and password must not be empty; the name may be. */
  private readonly required = new RequiredFields<AddAccountField>(['login', 'password']);
  private name = '';

  constructor(private readonly userInfoRepository: Pick<UserInfoRepository, 'addAccount'>) {
    super(new AddAccountInitialState());
    this.on(AddAccountLoginEntryEvent, (e) => {
      if (this.required.set('login', e.text)) this.emitFields();
    });
    this.on(AddAccountPasswordEntryEvent, (e) => {
      if (this.required.set('password', e.text)) this.emitFields();
    });
    this.on(AddAccountNameEntryEvent, (e) => {
      this.name = e.text;
    });
    this.on(AddAccountShowHidePasswordEvent, () => {
      this.isPasswordVisible = !this.isPasswordVisible;
      this.emitFields();
    });
    this.on(AddAccountSaveAccountEvent, () => this._onAddAccountSaveAccountEvent());
    // The checks take no time and never hold the button; the link request is the one action.
    this.onAction(AddAccountLinkEvent, () => this._link(), AddAccountSaveAccountEvent);
  }

  private emitFields(): void {
    this.emit(new AddAccountInitialState(this.isPasswordVisible, this.required.errors));
  }

  private _onAddAccountSaveAccountEvent(): Promise<void> | void {
    if (this.required.check()) return this.add(new AddAccountLinkEvent());
    this.emitFields();
  }

  private async _link(): Promise<void> {
    this.emit(new AddAccountLoadingState());
    this.linkItem = new ClientLinkItem({
      login: this.required.text('login'),
      password: this.required.text('password'),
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
    } else if (isUnknownOutcome(response)) {
      this.emit(new AddAccountErrorRequestState(UNKNOWN_OUTCOME_MESSAGE));
    } else {
      AppLogger.debug(`ErrorCode: ${String(status)}`);
      this.emit(new AddAccountErrorRequestState('Не удалось добавить договор'));
    }
  }
}
