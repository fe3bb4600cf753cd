import { Bloc } from '../../../../extensions/Bloc';
import { TypeOfUserInfoContact, UserInfoContact } from '../../../../models/UserInfoContact';
import { isUnknownOutcome, UNKNOWN_OUTCOME_MESSAGE } from '../../../../providers/unknownOutcome';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  EmailFieldChangedEvent,
  EmailFieldForceInitialEvent,
  EmailFieldSavedEvent,
  type EmailFieldEvent,
} from './EmailFieldEvent';
import {
  EmailFieldInitialState,
  EmailFieldInvalidState,
  EmailFieldLoadedFailedState,
  EmailFieldLoadingState,
  EmailFieldUpdateState,
  EmailFieldValidState,
  type EmailFieldState,
} from './EmailFieldState';

/** A local part, an at sign and a domain with a dot, no spaces. */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const isValidEmail = (text: string): boolean => EMAIL.test(text);

export const EMAIL_SAVE_FAILED =
  'При попытке изменить эл.почту произошла ошибка. Попробуйте повторить попытку позже или обратитесь в службу поддеркжки';

/** The receipt e-mail: checked before every payment choice, stored when it was changed. */
export class EmailFieldBloc extends Bloc<EmailFieldEvent, EmailFieldState> {
  constructor(private readonly userInfoRepository: UserInfoRepository) {
    super(new EmailFieldLoadingState(''));
    this.on(EmailFieldForceInitialEvent, () =>
      this.emit(new EmailFieldInitialState(this.mailingContact()?.value ?? '')),
    );
    this.on(EmailFieldChangedEvent, (e) => this.emit(new EmailFieldUpdateState(e.text.trim())));
    this.on(EmailFieldSavedEvent, (e) => this._onEmailFieldSavedEvent(e));
  }

  private mailingContact(): UserInfoContact | null {
    return this.userInfoRepository.selectedAccount?.userInfo?.getEmailForMailing ?? null;
  }

  private async _onEmailFieldSavedEvent(event: EmailFieldSavedEvent): Promise<void> {
    const email = this.state.email.trim();
    if (!isValidEmail(email)) {
      this.emit(new EmailFieldInvalidState(email));
      return;
    }
    // The payment goes on whatever becomes of storing the address.
    this.emit(new EmailFieldValidState(email, event.paymentEvent));
    const stored = this.mailingContact();
    if (stored?.value === email) return;
    const response = await this.userInfoRepository.createOrUpdateMailingEmail(
      new UserInfoContact({
        id: stored?.id ?? null,
        value: email,
        clientId: this.userInfoRepository.selectedAccount?.linkedId ?? null,
        contactType: TypeOfUserInfoContact.email,
      }),
    );
    if (isUnknownOutcome(response)) {
      this.emit(new EmailFieldLoadedFailedState(email, UNKNOWN_OUTCOME_MESSAGE));
    } else if (!response.isSuccess) {
      this.emit(new EmailFieldLoadedFailedState(email));
    }
  }
}
