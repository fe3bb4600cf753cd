import { Bloc } from '../../../extensions/Bloc';
import { NewCustomer } from '../../../models/NewCustomer';
import type { NewCustomerRepository } from '../../../repositories/NewCustomerRepository';
import { COMPLETE_PHONE_LENGTH } from '../newCustomerInput';

export abstract class NewCustomerEvent {}
export class EnterNameEvent extends NewCustomerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class EnterPhoneNumberEvent extends NewCustomerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SendFormEvent extends NewCustomerEvent {}

export abstract class NewCustomerState {}
export class InitialState extends NewCustomerState {}
export class CreateApplicationInputFieldSuccessState extends NewCustomerState {}
export class SendingFormSuccededState extends NewCustomerState {}
export class SendingFormFailedState extends NewCustomerState {
  constructor(readonly message: string) {
    super();
  }
}

/** The connection request of someone who is not a subscriber yet. */
export class NewCustomerBloc extends Bloc<NewCustomerEvent, NewCustomerState> {
  readonly customer = new NewCustomer();

  constructor(private readonly repository: Pick<NewCustomerRepository, 'newCustomerForm'>) {
    super(new InitialState());
    this.on(EnterNameEvent, (e) => {
      this.customer.firstname = e.text;
      this.emit(new CreateApplicationInputFieldSuccessState());
    });
    this.on(EnterPhoneNumberEvent, (e) => {
      this.customer.phone = `+7${e.text}`;
      this.emit(new CreateApplicationInputFieldSuccessState());
    });
    this.onAction(SendFormEvent, () => this._onSendFormEvent());
  }

  private async _onSendFormEvent(): Promise<void> {
    const { firstname, phone } = this.customer;
    // A name of spaces only is no name.
    if (!firstname?.trim()) {
      this.emit(new SendingFormFailedState('Пожалуйста, введите ваше имя'));
      return;
    }
    if (!phone || phone.length < COMPLETE_PHONE_LENGTH) {
      this.emit(new SendingFormFailedState('Пожалуйста, введите номер телефона'));
      return;
    }
    const response = await this.repository.newCustomerForm(this.customer);
    this.emit(
      response.isSuccess
        ? new SendingFormSuccededState()
        : new SendingFormFailedState('Не удалось отправить заявку'),
    );
  }
}
