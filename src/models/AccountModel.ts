import type { ChargeFacts } from '../extensions/BalanceForecast';
import type { ClientLinkItem } from './ClientLinkItem';
import { ServiceStatusEnum, type Services } from './services/Services';
import type { SuspensionList } from './SuspensionList';
import type { UserInfo } from './UserInfo';

export interface AccountModelFields {
  linkedId: number;
  isMain: boolean;
  linkItem: ClientLinkItem | null;
  userInfo: UserInfo | null;
  suspensionList: SuspensionList | null;
  services: Services | null;
  nextPaymentAmount: number | null;
}

/** One contract of the session: the one signed in with, or a linked one. */
export class AccountModel {
  /** Main contract: its client id; linked one: the link's id (−1 without one). */
  linkedId: number;
  readonly isMain: boolean;
  /** The link of a linked contract; null for the main one. */
  linkItem: ClientLinkItem | null;
  // Filled by the account repository.
  userInfo: UserInfo | null;
  suspensionList: SuspensionList | null;
  services: Services | null;
  nextPaymentAmount: number | null;

  constructor(
    fields: Pick<AccountModelFields, 'linkedId' | 'isMain'> & Partial<AccountModelFields>,
  ) {
    this.linkedId = fields.linkedId;
    this.isMain = fields.isMain;
    this.linkItem = fields.linkItem ?? null;
    this.userInfo = fields.userInfo ?? null;
    this.suspensionList = fields.suspensionList ?? null;
    this.services = fields.services ?? null;
    this.nextPaymentAmount = fields.nextPaymentAmount ?? null;
  }

  get name(): string {
    if (this.isMain) return 'Мой ID';
    const contractName = this.linkItem?.linkedContractName;
    return contractName ? contractName : 'Договор';
  }

  /**
   * The id this contract goes by with the gateway: the link's id for a linked contract, the
   * own client id for the main one.
   */
  get contractId(): number {
    return this.isMain ? this.linkedId : (this.linkItem?.linkedId ?? this.linkedId);
  }

  /** The "linked_id" of requests about this contract: none for the main contract. */
  get requestLinkedId(): number | null {
    return this.isMain ? null : this.contractId;
  }

  get tarifCardTitle(): string {
    return `${this.name}: ${this.contractId}`;
  }

  /** The balance and next charge, as the forecast of how long the balance lasts counts them. */
  get chargeFacts(): ChargeFacts {
    return {
      balance: this.userInfo?.balance ?? null,
      charge: this.nextPaymentAmount,
      chargeDate: this.services?.payments[0]?.date ?? null,
      suspended: this.services?.status === ServiceStatusEnum.suspended,
    };
  }

  /** Ids of all suspensions in the list, in list order; null without a list. */
  get activeSuspensionIds(): number[] | null {
    if (this.suspensionList === null) return null;
    return this.suspensionList.suspensions
      .map((s) => s.id)
      .filter((id): id is number => id !== null);
  }
}
