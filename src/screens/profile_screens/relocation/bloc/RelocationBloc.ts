import { Bloc } from '../../../../extensions/Bloc';
import { toDisplayDate } from '../../../../extensions/DateExtension';
import type { AccountModel } from '../../../../models/AccountModel';
import { AddressSuggestion } from '../../../../models/AddressSuggestion';
import { RelocationForm } from '../../../../models/RelocationForm';
import { failureText, ResendGuard } from '../../../../providers/unknownOutcome';
import type { RelocationRepository } from '../../../../repositories/RelocationRepository';
import {
  ArrivalDateSheetEvent,
  DepartureDateSheetEvent,
  EnterAddressEvent,
  EnterReferralNameEvent,
  EnterReferralPhoneEvent,
  MovePageIndicatorEvent,
  SelectAddressEvent,
  SelectArrivalDateEvent,
  SelectDepartureDateEvent,
  SendFormEvent,
  SendFormWithReferralEvent,
  TheNextPageEvent,
  VideoMonitoringCheckboxEvent,
  type RelocationEvent,
} from './RelocationEvent';
import {
  AddressTextState,
  ArrivalDateSheetState,
  DepartureDateSheetState,
  DisplayAddressListState,
  ErrorState,
  InitialState,
  MovePageIndicatorState,
  NewAddressNoInternetState,
  NewAddressServiceState,
  NoReferralContactDataState,
  RelocationFormView,
  RelocationLoadingState,
  SelectDatesErrorState,
  ResendFormQuestionState,
  SendFormSuccessState,
  TheNextPageState,
  UpdateArrivalDateState,
  UpdateDepartureDateState,
  VideoMonitoringCheckboxState,
  type RelocationState,
} from './RelocationState';

/** Quiet time after the last keystroke before the address is looked up. */
export const ADDRESS_DEBOUNCE_MS = 1000;
const MIN_QUERY_LENGTH = 3;

const SEND_ACTION = 'send';

export class RelocationBloc extends Bloc<RelocationEvent, RelocationState> {
  readonly form = new RelocationForm();
  /** The last address whose coverage was checked successfully. */
  verified = new AddressSuggestion();
  /** The address field's text; kept here so that it survives page changes. */
  private addressText = '';
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /** Tags the suggestion requests: only the answer for the newest text is shown. */
  private suggestionSeq = 0;
  /** Tags address choices and typing: a coverage answer counts only for the latest choice. */
  private addressSeq = 0;
  private readonly resendGuard = new ResendGuard();

  constructor(
    private readonly relocationRepository: RelocationRepository,
    readonly account: AccountModel,
  ) {
    super(new InitialState());
    this.on(EnterAddressEvent, (e) => this._onEnterAddressEvent(e));
    this.on(SelectAddressEvent, (e) => this._onSelectAddressEvent(e));
    this.on(VideoMonitoringCheckboxEvent, (e) => {
      this.form.videoMonitoring = e.value ?? false;
      this.emit(new VideoMonitoringCheckboxState(this.form.videoMonitoring));
    });
    this.on(DepartureDateSheetEvent, () => this.emit(new DepartureDateSheetState()));
    this.on(ArrivalDateSheetEvent, () => this.emit(new ArrivalDateSheetState()));
    this.on(SelectDepartureDateEvent, (e) => {
      this.form.departureDate = toDisplayDate(e.date);
      this.emit(new UpdateDepartureDateState(this.form.departureDate));
    });
    this.on(SelectArrivalDateEvent, (e) => {
      this.form.arrivalDate = toDisplayDate(e.date);
      this.emit(new UpdateArrivalDateState(this.form.arrivalDate));
    });
    this.on(TheNextPageEvent, () =>
      this.emit(
        this.form.departureDate === null || this.form.arrivalDate === null
          ? new SelectDatesErrorState()
          : new TheNextPageState(),
      ),
    );
    this.on(EnterReferralNameEvent, (e) => {
      this.form.referralName = e.text;
    });
    this.on(EnterReferralPhoneEvent, (e) => {
      this.form.referralPhone = e.text;
    });
    // "Поделиться" and "Пропустить" send the same application: one of them, once.
    this.onAction(SendFormEvent, (e) => this._send(false, e.resend), SEND_ACTION);
    this.onAction(SendFormWithReferralEvent, (e) => this._send(true, e.resend), SEND_ACTION);
    this.on(MovePageIndicatorEvent, (e) =>
      this.emit(new MovePageIndicatorState(e.page, this.formView())),
    );
  }

  formView(): RelocationFormView {
    const f = this.form;
    return new RelocationFormView(
      this.addressText,
      f.departureDate,
      f.arrivalDate,
      f.videoMonitoring,
      f.referralName,
      f.referralPhone,
    );
  }

  private _onEnterAddressEvent(event: EnterAddressEvent): void {
    this.addressText = event.text;
    this.emit(new AddressTextState(event.text));
    // Typed over: a coverage answer still on its way is for another text.
    ++this.addressSeq;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this._lookUpAddress(event.text);
    }, ADDRESS_DEBOUNCE_MS);
  }

  private async _lookUpAddress(text: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(new RelocationLoadingState());
    if (text.length < MIN_QUERY_LENGTH) return;
    const seq = ++this.suggestionSeq;
    const response = await this.relocationRepository.addressSuggestion(text);
    // An answer for an older text never replaces what the newer one brings.
    if (seq !== this.suggestionSeq) return;
    if (!response.isSuccess) {
      this.emit(new ErrorState('Не удалось загрузить список адресов'));
      return;
    }
    const list = response.data ?? [];
    if (list.length > 0) this.emit(new DisplayAddressListState(list));
  }

  private async _onSelectAddressEvent(event: SelectAddressEvent): Promise<void> {
    const suggestion = event.suggestion;
    const seq = ++this.addressSeq;
    // The chosen address is written into the field.
    this.addressText = suggestion.value;
    this.emit(new AddressTextState(suggestion.value));
    this.emit(new RelocationLoadingState());
    const value = suggestion.value;
    if (value.length > 5 && !/\d/.test(value.slice(-5))) {
      this.refuse('Введите номер дома');
      return;
    }
    if (suggestion.houseFiasId === '') {
      this.refuse('На этом адресе нет доступных для подключения услуг');
      return;
    }
    const response = await this.relocationRepository.checkConnectivity(suggestion);
    // Another address was chosen or typed meanwhile: this answer is not for the field.
    if (seq !== this.addressSeq) return;
    if (!response.isSuccess || !response.data) {
      this.refuse('Не удалось проверить наличие услуг на этом адресе');
      return;
    }
    this.verified = suggestion;
    this.form.newAddress = response.data.addressName;
    const video = this.form.videoMonitoring;
    this.emit(
      response.data.connectivityPossible
        ? new NewAddressServiceState(value, video)
        : new NewAddressNoInternetState(value, video),
    );
  }

  /** The address in the field was refused: the one verified before it is no longer the choice. */
  private refuse(message: string): void {
    this.verified = new AddressSuggestion();
    this.form.newAddress = null;
    this.emit(new ErrorState(message));
  }

  private async _send(withReferral: boolean, resend: boolean): Promise<void> {
    const form = this.form;
    form.withReferral = withReferral;
    if (withReferral && (form.referralName === '' || form.referralPhone === '')) {
      this.emit(new NoReferralContactDataState());
      return;
    }
    if (this.resendGuard.mustAsk && !resend) {
      this.emit(new ResendFormQuestionState(withReferral));
      return;
    }
    this.emit(new RelocationLoadingState());
    form.contractId = String(this.account.contractId);
    const response = await this.relocationRepository.sendRelocationForm(form);
    this.resendGuard.settle(response);
    this.emit(
      response.isSuccess
        ? new SendFormSuccessState()
        : new ErrorState(failureText(response, 'Заявка на перенос договора не отправлена')),
    );
  }

  protected override onClose(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
