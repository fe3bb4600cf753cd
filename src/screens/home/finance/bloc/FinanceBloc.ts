import { Bloc } from '../../../../extensions/Bloc';
import { ErrorReporting } from '../../../../extensions/ErrorReporting';
import { amountToView } from '../../../../extensions/NumFormatter';
import type { AccountModel } from '../../../../models/AccountModel';
import { ServiceStatusEnum } from '../../../../models/services/Services';
import { failureText, isUnknownOutcome } from '../../../../providers/unknownOutcome';
import type { PaymentRepository } from '../../../../repositories/PaymentRepository';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { lastsUntilText, subscriptionFeeText } from '../../MainScreenView';
import {
  FinanceGetTrustPaymentEvent,
  FinanceReturnEvent,
  FinanceTrustPaymentConfirmSheetEvent,
  type FinanceEvent,
} from './FinanceEvent';
import {
  FinanceInitialState,
  FinanceLoadingState,
  FinanceReloadFailedState,
  FinanceRequestFailedState,
  FinanceRequestSuccessState,
  FinanceTrustPaymentConfirmSheetState,
  type FinanceState,
  type FinanceView,
} from './FinanceState';

export const TRUST_PAYMENT_TITLE = 'Доверительный платеж\nактивирован';
export const TRUST_PAYMENT_FAILED = 'Доверительный платеж не активирован.';
export const FINANCE_RELOAD_FAILED = 'Не удалось загрузить данные';

/** The finance screen's values, taken once from the account data. */
export function financeView(repo: UserInfoRepository, account: AccountModel | null): FinanceView {
  const balance = account?.userInfo?.balance ?? 0;
  const balanceText = `${amountToView(balance)} ₽`;
  const status = account?.services?.status ?? null;
  const suggested = repo.suggestedTopUpAmount();
  return Object.freeze({
    account,
    balanceText,
    negative: balanceText.startsWith('-'),
    nextPayment: repo.isNextPaymentsVisible
      ? { amount: repo.getNextPaymentAmount ?? '', date: repo.getNextPaymentDate ?? '' }
      : null,
    lastsUntil: lastsUntilText(account, repo.scheduledSubscriptionInfoOf(account)),
    notice: subscriptionFeeText(
      status,
      suggested,
      status === ServiceStatusEnum.suspended ? repo.suspendedUntil : null,
    ),
    topUpCaption: `Пополнить ${suggested.trimStart()}`,
    paymentContractId: account?.contractId ?? null,
  });
}

/** The finance screen and its trust payment screen. */
export class FinanceBloc extends Bloc<FinanceEvent, FinanceState> {
  /** The repository's revision when the figures were last drawn. */
  private drawnRevision: number;
  /** The screen came back into view while the trust payment was being asked for. */
  private returnedMidRequest = false;

  constructor(
    private readonly paymentRepository: PaymentRepository,
    private readonly userInfoRepository: UserInfoRepository,
    private readonly account: AccountModel | null,
  ) {
    super(new FinanceInitialState(financeView(userInfoRepository, account)));
    this.drawnRevision = userInfoRepository.revision;
    this.on(FinanceTrustPaymentConfirmSheetEvent, () =>
      this.emit(new FinanceTrustPaymentConfirmSheetState()),
    );
    this.onAction(FinanceGetTrustPaymentEvent, async (e) => {
      try {
        await this._onFinanceGetTrustPaymentEvent(e);
      } finally {
        // Back before the answer: the return read nothing yet; it reads now that it is known.
        if (this.returnedMidRequest) {
          this.returnedMidRequest = false;
          await this.readAgainIfChanged();
        }
      }
    });
    this.on(FinanceReturnEvent, (e) => this._onFinanceReturnEvent(e));
  }

  private drawView(): void {
    this.drawnRevision = this.userInfoRepository.revision;
    this.emit(new FinanceInitialState(financeView(this.userInfoRepository, this.account)));
  }

  private async _onFinanceReturnEvent(event: FinanceReturnEvent): Promise<void> {
    if (event.reconnected) {
      const repo = this.userInfoRepository;
      repo.markContractChanged(this.account ?? repo.selectedAccount);
    }
    if (this.isBusy(FinanceGetTrustPaymentEvent)) {
      this.returnedMidRequest = true;
      return;
    }
    await this.readAgainIfChanged();
  }

  private async readAgainIfChanged(): Promise<void> {
    const repo = this.userInfoRepository;
    const account = this.account ?? repo.selectedAccount;
    if (!repo.isContractChanged(account)) {
      if (repo.revision !== this.drawnRevision) this.drawView();
      return;
    }
    let response;
    try {
      response = await repo.updateAccountInfo(account, {
        userInfo: true,
        services: true,
        suspensions: true,
      });
    } catch (error) {
      ErrorReporting.captureException(error);
      response = null;
    }
    if (response?.isSuccess) this.drawView();
    else this.emit(new FinanceReloadFailedState(FINANCE_RELOAD_FAILED));
  }

  private async _onFinanceGetTrustPaymentEvent(event: FinanceGetTrustPaymentEvent): Promise<void> {
    this.emit(new FinanceLoadingState());
    const response = await this.paymentRepository.trustPayment(
      event.account?.requestLinkedId ?? null,
    );
    const answer = response.data;
    if (isUnknownOutcome(response)) {
      // It may have been granted: the figures are read again on the way back.
      this.userInfoRepository.markContractChanged(event.account);
    }
    if (!response.isSuccess || !answer) {
      this.emit(new FinanceRequestFailedState(failureText(response, TRUST_PAYMENT_FAILED)));
      return;
    }
    if (!answer.isActivated) {
      // A refusal without its own words still says what happened.
      const message = answer.message?.trim() ? answer.message : TRUST_PAYMENT_FAILED;
      this.emit(new FinanceRequestFailedState(message));
      return;
    }
    // The gateway has credited the contract: its figures are read again on the way back.
    this.userInfoRepository.markContractChanged(event.account);
    const until = answer.expirationDate;
    this.emit(
      new FinanceRequestSuccessState(
        TRUST_PAYMENT_TITLE,
        until ? `Не забудьте пополнить баланс вашего счета до ${until}.` : '',
      ),
    );
  }
}
