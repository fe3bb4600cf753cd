import type { AppAnalytics } from '../../../../extensions/AppAnalytics';
import { Bloc } from '../../../../extensions/Bloc';
import { readWholeRoubles } from '../../../../extensions/AmountInput';
import { isPaymentPageAddress, isSbpPaymentLink } from '../../../../extensions/PaymentPageAddress';
import { settings } from '../../../../flavors/settings';
import { AcquiringBindingCard } from '../../../../models/AcquiringBindingCard';
import type { AccountModel } from '../../../../models/AccountModel';
import type { Binding } from '../../../../models/CardsBindingsResponse';
import type { SbpBank } from '../../../../models/SbpBank';
import { openAppLink } from '../../../../platform/externalApps';
import { isUnknownOutcome, UNKNOWN_OUTCOME_MESSAGE } from '../../../../providers/unknownOutcome';
import type { PaymentRepository } from '../../../../repositories/PaymentRepository';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  LoadingBankCardsEvent,
  PaymentDeleteCardEvent,
  PaymentInputSumEvent,
  SbpBankSearchEvent,
  SbpCheckEnteredAmountEvent,
  SbpGetLinkEvent,
  SbpOpenBankEvent,
  SelectBankCardEvent,
  type PaymentEvent,
} from './PaymentEvent';
import {
  LoadingBankCardsState,
  PaymentByBankCardScreenState,
  PaymentCardsFailedState,
  PaymentErrorState,
  PaymentInitialState,
  PaymentInputSumState,
  PaymentLoadedState,
  PaymentLoadingState,
  SbpFailedState,
  SbpLoadedState,
  SbpScreenLoadingState,
  SbpScreenState,
  SbpWebViewScreenState,
  type PaymentState,
} from './PaymentState';

export const PaymentTexts = {
  cardsFailed: 'Не удалось загрузить привязки карт',
  topUpFailed: 'Не удалось пополнить баланс',
  deleteFailed: 'Не удалось удалить карту',
  emptyAmount: 'Введите сумму пополнения',
  smallAmount: 'Введите сумму больше 1 рубля',
  banksFailed: 'Не удалось загрузить список банков',
  linkFailed: 'Не удалось загрузить ссылку для оплаты',
  noAppNorWeb: 'Не удалось открыть приложение и web-версию банка',
} as const;

export interface PaymentBlocOptions {
  /** Opens another application's link; answers whether it could. */
  openApp?: (url: string) => Promise<boolean>;
  /** Where card payments return: success and failure. */
  successUrl?: string;
  failUrl?: string;
  sbpReturnUrl?: string;
  nspkQrPrefix?: string;
  /** Where the sandbox serves its bank pages (the repository's when absent). */
  sandboxOrigin?: string | null;
}

/** Top-up of one contract: the amount, the bound cards, the acquiring page and SBP. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  /** The amount field's text: what was typed, or the suggested sum after a (re)load. */
  private amount = '';
  private banks: SbpBank[] = [];
  private bindings: Binding[] = [];
  private cardsFailed = false;
  private sbpLink = '';
  /** The amount text the SBP link was made for. */
  private sbpLinkAmount: string | null = null;
  /** The contract the SBP link pays. */
  private sbpAccount: AccountModel | null = null;
  private readonly options: Required<PaymentBlocOptions>;

  constructor(
    private readonly paymentRepository: PaymentRepository,
    private readonly userInfoRepository: UserInfoRepository,
    private readonly analytics: Pick<AppAnalytics, 'reportEvent'>,
    options: PaymentBlocOptions = {},
  ) {
    super(new PaymentInitialState());
    this.options = {
      openApp: options.openApp ?? openAppLink,
      successUrl: options.successUrl ?? settings.siteUrl,
      failUrl: options.failUrl ?? settings.paymentContactsUrl,
      sbpReturnUrl: options.sbpReturnUrl ?? settings.sbpReturnUrl,
      nspkQrPrefix: options.nspkQrPrefix ?? settings.nspkQrPrefix,
      sandboxOrigin:
        options.sandboxOrigin === undefined
          ? (paymentRepository.sandboxOrigin ?? null)
          : options.sandboxOrigin,
    };
    this.on(LoadingBankCardsEvent, (e) => this._onLoadingBankCardsEvent(e));
    this.on(PaymentInputSumEvent, (e) => {
      this.amount = e.text;
      this.emit(new PaymentInputSumState(this.amount));
    });
    this.onAction(SelectBankCardEvent, (e) => this._onSelectBankCardEvent(e));
    this.on(PaymentDeleteCardEvent, (e) => this._onPaymentDeleteCardEvent(e));
    this.on(SbpCheckEnteredAmountEvent, () => {
      if (this.checkAmount() !== null) this.emit(new SbpScreenState());
    });
    // The bank list's own load: offline it ends at once in its failure with "Повторить", never
    // refused before it starts (that would leave the list loading).
    this.onAction(SbpGetLinkEvent, (e) => this._onSbpGetLinkEvent(e), SbpGetLinkEvent, {
      needsNetwork: false,
    });
    this.on(SbpBankSearchEvent, (e) => this._onSbpBankSearchEvent(e));
    this.onAction(SbpOpenBankEvent, (e) => this._onSbpOpenBankEvent(e));
  }

  /** The contract the screen was opened for: the one going by this id, or the selected one. */
  private accountOf(contractId: number | null): AccountModel | null {
    if (contractId === null) return this.userInfoRepository.selectedAccount;
    return this.userInfoRepository.accounts.find((a) => a.contractId === contractId) ?? null;
  }

  /** The "linked_id" to send for the contract: none for the main contract. */
  private requestIdOf(contractId: number | null): number | null {
    const account = this.accountOf(contractId);
    return account ? account.requestLinkedId : contractId;
  }

  /** The contract's own id: the card list and the acquiring page take the main one's too. */
  private contractIdOf(contractId: number | null): number | null {
    return this.accountOf(contractId)?.contractId ?? contractId;
  }

  private bodyState(): PaymentState {
    return this.cardsFailed
      ? new PaymentCardsFailedState(PaymentTexts.cardsFailed)
      : new PaymentLoadedState([...this.bindings]);
  }

  private async _onLoadingBankCardsEvent(event: LoadingBankCardsEvent): Promise<void> {
    this.emit(new PaymentLoadingState());
    this.amount = this.userInfoRepository.suggestedTopUpAmount(true);
    this.emit(new PaymentInputSumState(this.amount));
    const response = await this.paymentRepository.getBoundBankCards(
      this.contractIdOf(event.linkedId),
    );
    if (response.isSuccess && response.data) {
      this.bindings = [...response.data.bindings];
      this.cardsFailed = false;
      this.emit(new PaymentLoadedState([...this.bindings]));
      return;
    }
    this.bindings = [];
    this.cardsFailed = true;
    this.emit(new PaymentErrorState(PaymentTexts.cardsFailed));
    this.emit(new PaymentCardsFailedState(PaymentTexts.cardsFailed));
  }

  /**
   * The amount check before any payment: the whole roubles to pay, or null after emitting its
   * message. A text that is not whole roubles ("10,5", "-") is refused as an amount not entered,
   * never read as another sum.
   */
  private checkAmount(): number | null {
    const reading = readWholeRoubles(this.amount);
    if (reading.kind !== 'roubles') {
      this.emit(new PaymentErrorState(PaymentTexts.emptyAmount));
      return null;
    }
    if (reading.roubles < 1) {
      this.emit(new PaymentErrorState(PaymentTexts.smallAmount));
      return null;
    }
    return reading.roubles;
  }

  private async _onSelectBankCardEvent(event: SelectBankCardEvent): Promise<void> {
    const amount = this.checkAmount();
    if (amount === null) return;
    this.emit(new PaymentLoadingState());
    const contractId = this.contractIdOf(event.linkedId);
    const card = new AcquiringBindingCard(
      event.bindingId,
      amount,
      this.options.successUrl,
      this.options.failUrl,
      event.email,
      contractId,
    );
    const response = await this.paymentRepository.bindBankCard(card, contractId);
    if (response.isSuccess && response.data) {
      // The bank's page may take the money: the contract is read again on the way back.
      this.userInfoRepository.markContractChanged(this.accountOf(event.linkedId));
      this.emit(new PaymentByBankCardScreenState(response.data));
      this.analytics.reportEvent('Пополнить (экран эквайринга от банка)');
    } else {
      this.emit(new PaymentErrorState(PaymentTexts.topUpFailed));
    }
    this.emit(this.bodyState());
  }

  private async _onPaymentDeleteCardEvent(event: PaymentDeleteCardEvent): Promise<void> {
    const id = event.binding.bindingId ?? '';
    // The row is gone as soon as it is swiped; it comes back if the bank keeps the card.
    this.emit(new PaymentLoadedState(this.bindings.filter((b) => b !== event.binding)));
    const response = await this.paymentRepository.deleteBankCard(
      id,
      this.requestIdOf(event.linkedId),
    );
    if (response.isSuccess) {
      this.emit(new LoadingBankCardsState());
      return;
    }
    if (isUnknownOutcome(response)) {
      // It may be deleted: the list is read again and shows the cards the bank keeps.
      this.emit(new PaymentErrorState(UNKNOWN_OUTCOME_MESSAGE));
      this.emit(new LoadingBankCardsState());
      return;
    }
    this.emit(new PaymentErrorState(PaymentTexts.deleteFailed));
    this.emit(this.bodyState());
  }

  private async _onSbpGetLinkEvent(event: SbpGetLinkEvent): Promise<void> {
    this.emit(new SbpScreenLoadingState());
    if (this.banks.length === 0) {
      const banks = await this.paymentRepository.sbpGetBanks();
      if (!banks.isSuccess) return this.sbpFailed(PaymentTexts.banksFailed);
      this.banks = [...(banks.data ?? [])];
    }
    const amountText = this.amount;
    if (amountText !== this.sbpLinkAmount) {
      // The list opens only after the check; the amount is checked again for what is sent.
      const amount = this.checkAmount();
      if (amount === null) {
        this.emit(new SbpFailedState(PaymentTexts.linkFailed));
        return;
      }
      const clientId = event.linkedId ?? this.userInfoRepository.selectedAccount?.linkedId ?? null;
      const link = await this.paymentRepository.getSbpLink(
        clientId,
        amount,
        this.options.sbpReturnUrl,
      );
      // Only an NSPK link is handed to a bank: anything else is no link.
      if (
        !link.isSuccess ||
        !link.data ||
        !isSbpPaymentLink(link.data, this.options.nspkQrPrefix)
      ) {
        return this.sbpFailed(PaymentTexts.linkFailed);
      }
      this.sbpLink = link.data;
      this.sbpLinkAmount = amountText;
      this.sbpAccount = this.accountOf(event.linkedId);
    }
    this.emit(new SbpLoadedState([...this.banks], this.sbpLink));
  }

  private sbpFailed(message: string): void {
    this.emit(new PaymentErrorState(message));
    this.emit(new SbpFailedState(message));
  }

  private _onSbpBankSearchEvent(event: SbpBankSearchEvent): void {
    const needle = event.text.toLowerCase();
    const found = this.banks.filter(
      (b) => b.bankName !== null && b.bankName.toLowerCase().includes(needle),
    );
    this.emit(new SbpLoadedState(found, this.sbpLink));
  }

  private async _onSbpOpenBankEvent(event: SbpOpenBankEvent): Promise<void> {
    if (!event.schema || !isSbpPaymentLink(event.link, this.options.nspkQrPrefix)) {
      this.emit(new PaymentErrorState(PaymentTexts.linkFailed));
      return;
    }
    this.emit(new SbpScreenLoadingState());
    const appLink = event.link.replace('https', event.schema);
    let opened = false;
    try {
      opened = await this.options.openApp(appLink);
    } catch {
      opened = false;
    }
    if (opened) {
      this.userInfoRepository.markContractChanged(this.sbpAccount);
      this.analytics.reportEvent('Пополнить (приложение банка)');
    } else {
      this.openWebVersion(event);
    }
    this.emit(new SbpLoadedState([...this.banks], this.sbpLink));
  }

  private openWebVersion(event: SbpOpenBankEvent): void {
    const web = event.webClientUrl;
    if (web === null || web.trim() === '') {
      this.emit(new PaymentErrorState(PaymentTexts.noAppNorWeb));
      return;
    }
    const url = event.link.split(this.options.nspkQrPrefix).join(web.trim()).trim();
    // A web version the web view may not open is as good as none.
    if (!isPaymentPageAddress(url, this.options.sandboxOrigin)) {
      this.emit(new PaymentErrorState(PaymentTexts.noAppNorWeb));
      return;
    }
    this.userInfoRepository.markContractChanged(this.sbpAccount);
    this.emit(new SbpWebViewScreenState(url));
  }
}
