import { balanceLastsText } from '../../extensions/BalanceForecast';
import { lastKnownMark } from '../../extensions/lastKnownMark';
import { amountToView } from '../../extensions/NumFormatter';
import type { AccountModel } from '../../models/AccountModel';
import { ServiceStatusEnum, serviceStatusEnumText } from '../../models/services/Services';
import { MainScreenCardModel } from './MainScreenCardModel';
import { userInfoChat, type UserInfoModel } from './UserInfoModel';

/** What the account repository derives for the selected contract, taken when a state is made. */
export interface SelectedContractFacts {
  nextPaymentAmount: string | null;
  nextPaymentDate: string | null;
  isNextPaymentsVisible: boolean;
  scheduledSubscriptionInfo: string | null;
  /** " на 380 ₽", or "" when nothing needs topping up. */
  suggestedTopUpAmount: string;
  suspendedUntil: string | null;
}

export interface NextPaymentView {
  /** The amount, or "-" while a prepaid-subscription notice applies. */
  amount: string;
  date: string;
  tappable: boolean;
}

/** The balance card's texts. */
export interface BalanceView {
  statusText: string;
  showStatusIcon: boolean;
  /** The balance as shown, without the currency suffix. */
  amountText: string;
  negative: boolean;
  nextPayment: NextPaymentView | null;
  /** "Хватит до DD.MM.YYYY" under the balance; "" for none. */
  lastsUntil: string;
  /** The prepaid-subscription or top-up notice; "" for none. */
  notice: string;
  topUpCaption: string;
  suspendCaption: string;
}

/** The tariff pager: one card per contract, all showing the selected one. */
export interface TariffCardsView {
  title: string;
  model: MainScreenCardModel;
  count: number;
  position: number;
}

/** Everything the main screen draws for one state, taken from the records when it is made. */
export interface MainScreenView {
  /** The selected contract. */
  account: AccountModel | null;
  /** The id the top-up pays for. */
  paymentContractId: number | null;
  balance: BalanceView;
  /** The main contract's initials and unread-message count, whichever contract is selected. */
  initials: string;
  unreadCount: number | null;
  cards: TariffCardsView;
  isShowChannelPackagesButton: boolean;
  chat: UserInfoModel;
  /**
   * "Обновлено в 14:05" while the figures are the stored copy; null once they are fresh. Actions
   * on money and services wait for the fresh ones.
   */
  updatedMark: string | null;
}

export interface MainScreenSource {
  /** When the stored copy drawn was saved; null for fresh figures. */
  copiedAt?: Date | null;
  now?: Date;
  accounts: readonly AccountModel[];
  selected: AccountModel | null;
  main: AccountModel | null;
  facts: SelectedContractFacts;
  cardInfoModel: MainScreenCardModel;
  pagePosition: number;
}

/** The top-up notice; "" when the balance covers the next charge. */
export function subscriptionFeeText(
  status: ServiceStatusEnum | null,
  suggestedTopUpAmount: string,
  suspendedUntil: string | null,
): string {
  if (suggestedTopUpAmount === '') return '';
  // Without a known end date the suspended contract gets the usual top-up wording.
  if (status === ServiceStatusEnum.suspended && suspendedUntil) {
    return `Приостановлено до ${suspendedUntil}.`;
  }
  const verb = status === ServiceStatusEnum.active ? 'сохранить' : 'восстановить';
  return `Пополните баланс${suggestedTopUpAmount}, чтобы ${verb} доступ к услугам.`;
}

/** How long the balance lasts; nothing while a prepaid subscription stands for the charge. */
export function lastsUntilText(
  account: AccountModel | null,
  scheduledSubscriptionInfo: string | null,
): string {
  return scheduledSubscriptionInfo === null && account ? balanceLastsText(account.chargeFacts) : '';
}

/** True when some or all services of the status are not working. */
export function isStatusWarning(status: ServiceStatusEnum | null): boolean {
  return status === ServiceStatusEnum.inactive || status === ServiceStatusEnum.someInactive;
}

export function balanceView(
  account: AccountModel | null,
  facts: SelectedContractFacts,
): BalanceView {
  const status = account?.services?.status ?? null;
  const balance = account?.userInfo?.balance ?? 0;
  const scheduled = facts.scheduledSubscriptionInfo;
  const suspended = status === ServiceStatusEnum.suspended;
  return {
    statusText: status === null ? '' : serviceStatusEnumText[status],
    showStatusIcon: isStatusWarning(status),
    amountText: amountToView(balance),
    negative: String(balance).startsWith('-'),
    nextPayment: facts.isNextPaymentsVisible
      ? {
          amount: scheduled === null ? (facts.nextPaymentAmount ?? '') : '-',
          date: facts.nextPaymentDate ?? '',
          tappable: scheduled === null,
        }
      : null,
    lastsUntil: lastsUntilText(account, scheduled),
    notice:
      scheduled ??
      subscriptionFeeText(
        status,
        facts.suggestedTopUpAmount,
        suspended ? facts.suspendedUntil : null,
      ),
    topUpCaption: `Пополнить${facts.suggestedTopUpAmount}`,
    suspendCaption: `${suspended ? 'Возобновить' : 'Приостановить'} услуги`,
  };
}

export function mainScreenView(source: MainScreenSource): MainScreenView {
  const { selected, main } = source;
  return Object.freeze({
    account: selected,
    paymentContractId: selected?.contractId ?? null,
    balance: Object.freeze(balanceView(selected, source.facts)),
    initials: main?.userInfo?.getInitials ?? '',
    unreadCount: main?.userInfo?.unreadCount ?? null,
    cards: Object.freeze({
      title: selected?.tarifCardTitle ?? '',
      model: source.cardInfoModel,
      count: source.accounts.length,
      position: source.pagePosition,
    }),
    isShowChannelPackagesButton: selected?.services?.services.some((s) => s.isPackage) ?? false,
    chat: Object.freeze(userInfoChat(selected?.userInfo ?? null)),
    updatedMark: source.copiedAt ? lastKnownMark(source.copiedAt, source.now) : null,
  });
}
