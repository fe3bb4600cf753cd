import { Bloc } from '../../../../extensions/Bloc';
import { GatewayError } from '../../../../providers/AppResponse';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';

export const MIN_PASSWORD_LENGTH = 6;

export abstract class ChangePasswordEvent {}
abstract class EntryEvent extends ChangePasswordEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class OldPasswordEntryEvent extends EntryEvent {}
export class NewPasswordEntryEvent extends EntryEvent {}
export class NewPasswordConfirmationEntryEvent extends EntryEvent {}
export class ShowHideOldPassword extends ChangePasswordEvent {}
export class ShowHideNewPassword extends ChangePasswordEvent {}
export class ChangePasswordRequestEvent extends ChangePasswordEvent {}

export abstract class ChangePasswordState {}
/** Carries the two visibility flags the fields are drawn with. */
export class ChangePasswordInitialState extends ChangePasswordState {
  constructor(
    readonly isOldVisible = false,
    readonly isNewVisible = false,
  ) {
    super();
  }
}
export class NewPasswordDoesNotMatchState extends ChangePasswordState {}
export class PasswordsMatchState extends ChangePasswordState {}
export class NewPasswordIsTooShortState extends ChangePasswordState {}
export class OldPasswordDoesNotMatchState extends ChangePasswordState {}
export class ChangePasswordSuccessState extends ChangePasswordState {}
export class ChangePasswordFailedState extends ChangePasswordState {}

/** The password sheet: checks in order, then the change itself. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  private oldPassword = '';
  private newPassword = '';
  private confirmation = '';
  private isOldVisible = false;
  private isNewVisible = false;

  constructor(
    private readonly userInfoRepository: Pick<UserInfoRepository, 'changePasswordAccount'>,
  ) {
    super(new ChangePasswordInitialState());
    this.on(OldPasswordEntryEvent, (e) => {
      this.oldPassword = e.text;
    });
    this.on(NewPasswordEntryEvent, (e) => {
      this.newPassword = e.text;
    });
    this.on(NewPasswordConfirmationEntryEvent, (e) => {
      this.confirmation = e.text;
    });
    this.on(ShowHideOldPassword, () => {
      this.isOldVisible = !this.isOldVisible;
      this.emit(new ChangePasswordInitialState(this.isOldVisible, this.isNewVisible));
    });
    this.on(ShowHideNewPassword, () => {
      this.isNewVisible = !this.isNewVisible;
      this.emit(new ChangePasswordInitialState(this.isOldVisible, this.isNewVisible));
    });
    this.onAction(ChangePasswordRequestEvent, () => this._onChangePasswordRequestEvent());
  }

  private async _onChangePasswordRequestEvent(): Promise<void> {
    if (this.newPassword !== this.confirmation) {
      this.emit(new NewPasswordDoesNotMatchState());
      return;
    }
    if (this.oldPassword === this.newPassword) {
      this.emit(new PasswordsMatchState());
      return;
    }
    if (this.newPassword.length < MIN_PASSWORD_LENGTH) {
      this.emit(new NewPasswordIsTooShortState());
      return;
    }
    const response = await this.userInfoRepository.changePasswordAccount(
      this.newPassword,
      this.oldPassword,
    );
    if (response.isSuccess) this.emit(new ChangePasswordSuccessState());
    else if (response.error === GatewayError.unauthorized)
      this.emit(new OldPasswordDoesNotMatchState());
    else this.emit(new ChangePasswordFailedState());
  }
}
