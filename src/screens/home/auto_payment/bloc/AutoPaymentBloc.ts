import { readWholeRoubles } from '../../../../extensions/AmountInput';
import { Bloc } from '../../../../extensions/Bloc';
import { settings } from '../../../../flavors/settings';
import type { AccountModel } from '../../../../models/AccountModel';
import {
  AutoPaymentTypeEnum,
  isAmountInsufficient,
  isExceededAmount,
  type AutoPaymentInfo,
} from '../../../../models/AutoPayment';
import { failureText, isUnknownOutcome } from '../../../../providers/unknownOutcome';
import type { PaymentRepository } from '../../../../repositories/PaymentRepository';
import {
  AutoPaymentCancelEvent,
  AutoPaymentCancelSheetEvent,
  AutoPaymentChangeSettingsEvent,
  AutoPaymentChangeSettingsSheetEvent,
  AutoPaymentCreateEvent,
  AutoPaymentEnterAmountEvent,
  AutoPaymentGetInfoEvent,
  AutoPaymentSelectTypeEvent,
  AutoPaymentShowInfoMessageEvent,
  type AutoPaymentEvent,
} from './AutoPaymentEvent';
import {
  AutoPaymentCancelSheetState,
  AutoPaymentChangeSettingsSheetState,
  AutoPaymentErrorSheetState,
  AutoPaymentInfoErrorState,
  AutoPaymentInfoSuccessState,
  AutoPaymentInitial,
  AutoPaymentLoadingInfoState,
  AutoPaymentPendingState,
  AutoPaymentShowInfoMessageState,
  AutoPaymentSuccessSheetState,
  AutoPaymentWebViewState,
  NoAutoPaymentInfoSuccessState,
  type AutoPaymentState,
} from './AutoPaymentState';

export const AutoPaymentTexts = {
  connectedTitle: 'Автоплатеж успешно\nподключен!',
  connectedSubtitle: 'Информация о нем появится в течение нескольких минут.',
  connectFailed: 'Не удалось подключить автоплатеж.',
  cancelled: 'Автоплатеж успешно\nотключен!',
  cancelFailed: 'Не удалось отключить автоплатеж',
  notWholeAmount: 'Введите сумму в целых рублях',
} as const;

export interface AutoPaymentBlocOptions {
  returnUrl?: string;
  failUrl?: string;
}

/** The auto-payment of one contract: read it, connect it through the bank's page, cancel it. */
export class AutoPaymentBloc extends Bloc<AutoPaymentEvent, AutoPaymentState> {
  private info: AutoPaymentInfo | null = null;
  private type = AutoPaymentTypeEnum.fixedAmount;
  private amount = 0;
  /** The amount field's text when it was typed; null while the field shows `amount`. */
  private amountText: string | null = null;
  /** The typed text is not whole roubles ("10,5"): nothing can be sent until it is. */
  private amountNotWhole = false;
  /** The contract's "linked_id": connecting and cancelling go for the same contract as reading. */
  private linkedId: number | null = null;
  /** The last reading asked for, to read the same contract again. */
  private readFor = new AutoPaymentGetInfoEvent(null);
  private readonly returnUrl: string;
  private readonly failUrl: string;

  constructor(
    private readonly paymentRepository: PaymentRepository,
    options: AutoPaymentBlocOptions = {},
  ) {
    super(new AutoPaymentInitial());
    this.returnUrl = options.returnUrl ?? settings.siteUrl;
    this.failUrl = options.failUrl ?? settings.paymentContactsUrl;
    this.on(AutoPaymentGetInfoEvent, (e) => this._onAutoPaymentGetInfoEvent(e));
    this.on(AutoPaymentSelectTypeEvent, (e) => {
      this.type = e.type;
      this.emitForm();
    });
    this.on(AutoPaymentEnterAmountEvent, (e) => {
      // Never read as another sum: an amount that is not whole roubles is unknown (0).
      const reading = readWholeRoubles(e.text);
      this.amount = reading.kind === 'roubles' ? reading.roubles : 0;
      this.amountNotWhole = reading.kind === 'notWhole';
      this.amountText = e.text;
      this.emitForm();
    });
    this.on(AutoPaymentShowInfoMessageEvent, () => {
      // The button is disabled then; a press that still arrives redraws the form's hint.
      if (this.amountProblem()) this.emitForm();
      else this.emit(new AutoPaymentShowInfoMessageState());
    });
    this.onAction(AutoPaymentCreateEvent, () => this._onAutoPaymentCreateEvent());
    this.on(AutoPaymentChangeSettingsSheetEvent, () =>
      this.emit(new AutoPaymentChangeSettingsSheetState()),
    );
    this.on(AutoPaymentChangeSettingsEvent, () => this.emitForm());
    this.on(AutoPaymentCancelSheetEvent, () => this.emit(new AutoPaymentCancelSheetState()));
    this.onAction(AutoPaymentCancelEvent, () => this._onAutoPaymentCancelEvent());
  }

  get autoPaymentInfo(): AutoPaymentInfo | null {
    return this.info;
  }

  /** Whether a fixed amount cannot be sent as it stands. */
  private amountProblem(): boolean {
    if (this.type !== AutoPaymentTypeEnum.fixedAmount) return false;
    return (
      this.amountNotWhole || isAmountInsufficient(this.amount) || isExceededAmount(this.amount)
    );
  }

  private emitForm(): void {
    const notWhole = this.amountNotWhole;
    this.emit(
      new NoAutoPaymentInfoSuccessState(
        this.amount,
        !notWhole && isAmountInsufficient(this.amount),
        !notWhole && isExceededAmount(this.amount),
        this.type === AutoPaymentTypeEnum.fixedAmount,
        notWhole,
        this.amountText,
      ),
    );
  }

  private async _onAutoPaymentGetInfoEvent(event: AutoPaymentGetInfoEvent): Promise<void> {
    this.emit(new AutoPaymentLoadingInfoState());
    this.readFor = event;
    const account: AccountModel | null = event.account;
    this.linkedId = account?.requestLinkedId ?? null;
    const response = await this.paymentRepository.getAutoPaymentInfo(this.linkedId);
    if (!response.isSuccess) {
      this.emit(new AutoPaymentInfoErrorState());
      return;
    }
    this.amount = account?.nextPaymentAmount ?? 0;
    this.amountText = null;
    this.amountNotWhole = false;
    const info = response.data;
    if (!info) {
      this.emitForm();
      return;
    }
    if (info.isConnected === true) {
      this.emit(new AutoPaymentPendingState());
      return;
    }
    this.info = info;
    const fixed = info.amount !== null;
    this.emit(
      new AutoPaymentInfoSuccessState(
        fixed ? 'Фиксированная сумма' : 'Недостающая сумма',
        fixed
          ? `Счет пополняется на ${info.amount} ₽ в последний день каждого месяца.`
          : 'Счет пополняется на сумму, недостающую для списания, в последний день каждого месяца.',
        `Карта: ${info.cardPan ?? ''}`,
        `Дата подключения автоплатежа: ${info.createdAt ?? ''}`,
      ),
    );
  }

  private async _onAutoPaymentCreateEvent(): Promise<void> {
    const amount = this.type === AutoPaymentTypeEnum.fixedAmount ? this.amount : null;
    const response = await this.paymentRepository.createAutoPayment(
      amount,
      this.returnUrl,
      this.failUrl,
      this.linkedId,
    );
    const url = response.data?.formUrl;
    if (response.isSuccess && url) {
      this.emit(
        new AutoPaymentWebViewState(
          url,
          AutoPaymentTexts.connectedTitle,
          AutoPaymentTexts.connectedSubtitle,
        ),
      );
      return;
    }
    this.emit(
      new AutoPaymentErrorSheetState(failureText(response, AutoPaymentTexts.connectFailed)),
    );
  }

  private async _onAutoPaymentCancelEvent(): Promise<void> {
    const response = await this.paymentRepository.cancelAutoPayment(this.linkedId);
    this.emit(
      response.isSuccess
        ? new AutoPaymentSuccessSheetState(AutoPaymentTexts.cancelled)
        : new AutoPaymentErrorSheetState(failureText(response, AutoPaymentTexts.cancelFailed)),
    );
    // It may be cancelled: the screen draws the auto-payment as the gateway has it now.
    if (isUnknownOutcome(response)) await this._onAutoPaymentGetInfoEvent(this.readFor);
  }
}
