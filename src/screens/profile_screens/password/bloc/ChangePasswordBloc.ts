import type { AppAnalytics } from '../../../../extensions/AppAnalytics';
import { Bloc } from '../../../../extensions/Bloc';
import { GatewayError } from '../../../../providers/AppResponse';
import { isUnknownOutcome, UNKNOWN_OUTCOME_MESSAGE } from '../../../../providers/unknownOutcome';
import type { SessionRepository } from '../../../../repositories/SessionRepository';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { RequiredFields, type FieldErrors } from '../../RequiredFields';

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
/** Added by the controller once every field is filled. */
class ChangePasswordSendEvent extends ChangePasswordEvent {}

type PasswordField = 'old' | 'next' | 'repeat';
const NO_ERRORS: FieldErrors<PasswordField> = { old: null, next: null, repeat: null };

export abstract class ChangePasswordState {}
/** What the fields are drawn with: the two visibility flags and the errors under the fields. */
export class ChangePasswordInitialState extends ChangePasswordState {
  constructor(
    readonly isOldVisible = false,
    readonly isNewVisible = false,
    readonly errors: FieldErrors<PasswordField> = NO_ERRORS,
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
/** The change got no answer and a sign-in with the new password was refused: not made. */
export class ChangePasswordNotMadeState extends ChangePasswordState {}
/** The change got no answer and no sign-in could tell whether it was made. */
export class ChangePasswordUnknownState extends ChangePasswordState {
  constructor(readonly message: string) {
    super();
  }
}

/** The password sheet: checks in order, then the change itself. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  private readonly fields = new RequiredFields<PasswordField>(['old', 'next', 'repeat']);
  private isOldVisible = false;
  private isNewVisible = false;

  constructor(
    private readonly userInfoRepository: Pick<UserInfoRepository, 'changePasswordAccount'>,
    /** Where the analytics event of a save goes. */
    private readonly analytics: Pick<AppAnalytics, 'reportEvent'>,
    /** Tells an unanswered change by a sign-in with the new password. */
    private readonly session: Pick<SessionRepository, 'confirmPasswordChange'>,
  ) {
    super(new ChangePasswordInitialState());
    this.on(OldPasswordEntryEvent, (e) => this.enter('old', e.text));
    this.on(NewPasswordEntryEvent, (e) => this.enter('next', e.text));
    this.on(NewPasswordConfirmationEntryEvent, (e) => this.enter('repeat', e.text));
    this.on(ShowHideOldPassword, () => {
      this.isOldVisible = !this.isOldVisible;
      this.emitFields();
    });
    this.on(ShowHideNewPassword, () => {
      this.isNewVisible = !this.isNewVisible;
      this.emitFields();
    });
    this.on(ChangePasswordRequestEvent, () => this._onChangePasswordRequestEvent());
    // The empty-field check takes no time and never holds the button; the rest is the action.
    this.onAction(ChangePasswordSendEvent, () => this._send(), ChangePasswordRequestEvent);
  }

  private enter(field: PasswordField, text: string): void {
    if (this.fields.set(field, text)) this.emitFields();
  }

  private emitFields(): void {
    this.emit(
      new ChangePasswordInitialState(this.isOldVisible, this.isNewVisible, this.fields.errors),
    );
  }

  private _onChangePasswordRequestEvent(): Promise<void> | void {
    // A change under way: this press neither counts nor reports.
    if (this.isBusy(ChangePasswordRequestEvent)) return;
    if (!this.fields.check()) {
      this.emitFields();
      return;
    }
    this.analytics.reportEvent('Изменение пароля: сохранить');
    return this.add(new ChangePasswordSendEvent());
  }

  private async _send(): Promise<void> {
    const [oldPassword, newPassword] = [this.fields.text('old'), this.fields.text('next')];
    if (newPassword !== this.fields.text('repeat')) {
      this.emit(new NewPasswordDoesNotMatchState());
      return;
    }
    if (oldPassword === newPassword) {
      this.emit(new PasswordsMatchState());
      return;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      this.emit(new NewPasswordIsTooShortState());
      return;
    }
    const response = await this.userInfoRepository.changePasswordAccount(newPassword, oldPassword);
    if (isUnknownOutcome(response)) {
      // Not sent again: the new password either signs in or it does not.
      const made = await this.session.confirmPasswordChange(newPassword);
      if (made === true) this.emit(new ChangePasswordSuccessState());
      else if (made === false) this.emit(new ChangePasswordNotMadeState());
      else this.emit(new ChangePasswordUnknownState(UNKNOWN_OUTCOME_MESSAGE));
      return;
    }
    if (response.isSuccess) this.emit(new ChangePasswordSuccessState());
    else if (response.error === GatewayError.unauthorized)
      this.emit(new OldPasswordDoesNotMatchState());
    else this.emit(new ChangePasswordFailedState());
  }
}
