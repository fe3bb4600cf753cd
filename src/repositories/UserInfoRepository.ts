import { toDisplayDate } from '../extensions/DateExtension';
import { NumFormatter, roundToKopecks } from '../extensions/NumFormatter';
import { AccountModel } from '../models/AccountModel';
import type { ClientLinkItem } from '../models/ClientLinkItem';
import type { Devices } from '../models/devices/Devices';
import type { Document } from '../models/Document';
import type { Dictionary } from '../models/Dictionary';
import { LastKnownFigures } from '../models/LastKnownFigures';
import type { LinkedClientsList } from '../models/LinkedClientsList';
import type { NotificationSettingsModel } from '../models/NotificationSettingsModel';
import { LoginData } from '../models/TokenResponse';
import type { SuspensionList } from '../models/SuspensionList';
import { SERVICE_ACTIVE, SERVICE_SUSPENDED } from '../models/services/ServiceStatus';
import { ServiceStatusEnum, type Services } from '../models/services/Services';
import {
  SERVICE_TYPE_INTERNET,
  SERVICE_TYPE_TV,
  type SingleService,
} from '../models/services/SingleService';
import type { UserInfo } from '../models/UserInfo';
import type { UserInfoContact } from '../models/UserInfoContact';
import { AppLogger } from '../extensions/AppLogger';
import { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';
import { unreadableAnswer } from '../providers/unreadableAnswer';
import { isUnknownOutcome } from '../providers/unknownOutcome';
import type { StorageDataProvider } from '../providers/StorageDataProvider';
import type { DictionaryRepository } from './DictionaryRepository';

/** Which kinds of a contract's data to reload. */
export interface AccountInfoKinds {
  userInfo?: boolean;
  services?: boolean;
  suspensions?: boolean;
}

const ALL_KINDS: AccountInfoKinds = { userInfo: true, services: true, suspensions: true };

/** The store's name for the copy of the main screen's data. */
export const MAIN_FIGURES_COPY = 'main';

/** The day of the month up to which the next prepaid subscription is still to be formed. */
const LAST_SUBSCRIPTION_NOTICE_DAY = 20;

/** The link id a contract is selected by: null for the main contract. */
const linkIdOf = (account: AccountModel): number | null => account.requestLinkedId;

/** A promise's outcome as a value, so that answers can be awaited later in any order. */
type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const settle = <T>(promise: Promise<T>): Promise<Settled<T>> =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/** The value, or the exception the promise ended in. */
function unwrap<T>(outcome: Settled<T>): T {
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

/** The requests of one contract's reload, under way together. */
interface AccountFetch {
  /** The number of contract marks made when the requests went out. */
  marksBefore: number;
  userInfo: Promise<Settled<AppResponse<UserInfo>>> | null;
  suspensions: Promise<Settled<AppResponse<SuspensionList>>> | null;
  services: Promise<Settled<AppResponse<Services>>> | null;
  dictionary: Promise<Settled<Dictionary | null>> | null;
}

/**
 * The one holder of contract data: every contract of the session, main first, each with its
 * client information, services and suspensions, and the values the screens show for the
 * selected one.
 */
export class UserInfoRepository {
  /** Link id of the selected contract; null selects the main contract. */
  selectedLinkedId: number | null = null;
  accounts: AccountModel[] = [];
  /** The dictionary as it was at the last services load. */
  dictionary: Dictionary | null = null;
  /** End (dd.MM.yyyy) of the internet suspension seen when all services were suspended. */
  suspendedUntil: string | null = null;
  /**
   * Grows with every answer taken in, so that a screen can tell whether what it drew is still
   * what the repository holds (another screen may have read the contract meanwhile).
   */
  revision = 0;
  /**
   * The contracts whose money or services changed since they were last read, by link id, each
   * with the number of its latest mark: a read that began before that mark does not clear it.
   */
  private readonly changedContracts = new Map<number | null, number>();
  private marks = 0;
  private readonly readListeners = new Set<() => void>();
  private readonly clearListeners = new Set<() => void>();
  /**
   * When the contracts held were saved, while they come from the stored copy rather than from
   * the gateway; null once fresh answers are in.
   */
  copiedAt: Date | null = null;
  /** The last fresh load failed while the stored copy is held (it stays, with a banner). */
  copyRefreshFailed = false;
  /** Grows at every sign-out, so that a load still under way then writes no copy. */
  private session = 0;
  /** Copies are written one after another, so that an older one never lands last. */
  private copyWrite: Promise<void> = Promise.resolve();
  private readonly copyListeners = new Set<() => void>();
  /** The check of the stored session under way, which a load waits for. */
  private sessionCheck: Promise<unknown> = Promise.resolve();

  constructor(
    readonly gatewayDataProvider: GatewayDataProvider,
    readonly storageDataProvider: StorageDataProvider,
    readonly dictionaryRepository: DictionaryRepository,
    /** Today's date; tests set the day of the month. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  // Selection and derived values

  get selectedAccount(): AccountModel | null {
    return this.accounts.find((a) => linkIdOf(a) === this.selectedLinkedId) ?? null;
  }

  get mainAccount(): AccountModel | null {
    return this.accounts.find((a) => a.isMain) ?? null;
  }

  get selectedAccountServices(): Services | null {
    return this.selectedAccount?.services ?? null;
  }

  // Contracts changed by an action

  /**
   * An action changed the contract's money or services (a payment page opened, a trust payment,
   * a package, a service connected, a suspension cancelled): the next screen to come back into
   * view reads it again, once. The selected contract when none is named.
   */
  markContractChanged(account?: AccountModel | null): void {
    const target = account ?? this.selectedAccount;
    if (target) this.changedContracts.set(linkIdOf(target), ++this.marks);
  }

  /** Whether the contract changed since its client information and services were last read. */
  isContractChanged(account?: AccountModel | null): boolean {
    const target = account ?? this.selectedAccount;
    return target ? this.changedContracts.has(linkIdOf(target)) : false;
  }

  async setSelectedLinkedId(linkedId: number | null): Promise<void> {
    this.selectedLinkedId = linkedId;
  }

  /** The first service of the kind on the contract; the selected one when none is named. */
  takeService(kind: number, account = this.selectedAccount): SingleService | null {
    return account?.services?.services.find((s) => s.types?.includes(kind)) ?? null;
  }

  get internetService(): SingleService | null {
    return this.takeService(SERVICE_TYPE_INTERNET);
  }

  get tvService(): SingleService | null {
    return this.takeService(SERVICE_TYPE_TV);
  }

  get tvServiceQuantity(): number | null {
    const services = this.selectedAccountServices;
    if (!services) return null;
    return services.services.filter((s) => s.types?.includes(SERVICE_TYPE_TV)).length;
  }

  /** The notice about the next prepaid subscription, shown until the 20th of its last month. */
  get scheduledSubscriptionInfo(): string | null {
    return this.scheduledSubscriptionInfoOf(this.selectedAccount);
  }

  /** The prepaid-subscription notice of any contract, as for the selected one. */
  scheduledSubscriptionInfoOf(account: AccountModel | null): string | null {
    const service =
      this.takeService(SERVICE_TYPE_INTERNET, account) ??
      this.takeService(SERVICE_TYPE_TV, account);
    const day = this.now().getDate();
    if (day < 1 || day > LAST_SUBSCRIPTION_NOTICE_DAY) return null;
    const subscription = service?.subscription;
    if (!subscription || subscription.isLastMonth !== true || subscription.dateTo === null) {
      return null;
    }
    if (subscription.autoRenewal !== true && service.scheduledSubscription === null) return null;
    return subscription.amountProcessed;
  }

  /** What the next charge lacks: " на 380 ₽" for a caption, or "380" to pre-fill an amount. */
  suggestedTopUpAmount(asNumber = false): string {
    if (this.scheduledSubscriptionInfo !== null) return '';
    const shortfall = roundToKopecks(this.selectedAccount?.services?.shortfall ?? 0);
    if (!(shortfall > 0)) return '';
    const amount = String(Math.ceil(shortfall));
    return asNumber ? amount : ` на ${amount} ₽`;
  }

  get getNextPaymentDate(): string | null {
    const first = this.selectedAccountServices?.payments[0];
    if (!first) return null;
    return `Спишется ${toDisplayDate(first.date).substring(0, 5)}`;
  }

  get getNextPaymentAmount(): string | null {
    if (this.scheduledSubscriptionInfo !== null) return '-';
    const amount = this.selectedAccount?.nextPaymentAmount;
    if (amount === null || amount === undefined) return null;
    return `${NumFormatter.amountToView(amount)} ₽`;
  }

  get isNextPaymentsVisible(): boolean {
    return !!this.getNextPaymentAmount && !!this.getNextPaymentDate;
  }

  // Loading

  /** Loads wait for this check of the stored session (the copy is drawn meanwhile). */
  waitForCheck(check: Promise<unknown>): void {
    this.sessionCheck = check.catch(() => undefined);
  }

  async loadAccountList(): Promise<AppResponse<AccountModel[]>> {
    await this.sessionCheck;
    const result = await this.loadAllAccounts();
    if (this.copiedAt !== null) this.setCopyRefreshFailed(!result.isSuccess);
    return result;
  }

  private async loadAllAccounts(): Promise<AppResponse<AccountModel[]>> {
    if (this.copiedAt !== null) this.setCopyRefreshFailed(false);
    // A contract chosen on the stored copy stays chosen; otherwise the main one.
    else this.selectedLinkedId = null;
    // Every contract is read again from here on.
    this.changedContracts.clear();
    // The links, the main contract's client information and its other data go out together;
    // each linked contract's data once the first two are in. Outcomes are still taken in the
    // order of a one-by-one load, so the first failure in that order decides the result.
    const linksAnswer = settle(this.gatewayDataProvider.getClientLinks());
    const mainInfo = settle(this.getUserInfo(true));
    // The main contract's client information comes once, from the request above.
    const mainRest = this.fetchAccountInfo(true, null, { suspensions: true, services: true });

    const links = unwrap(await linksAnswer);
    if (!links.isSuccess) return this._checkingTypeError(links.error);

    const main = unwrap(await mainInfo);
    const info = main.data;
    if (!main.isSuccess || !info?.id) return this._checkingTypeError(main.error);
    const clientId = info.id.clientId;
    if (clientId === null) {
      return unreadableAnswer('GET /v2/client/info', new Error('no "id.clientId" in the answer'));
    }

    const linked = (links.data?.links ?? []).map(
      (link) => new AccountModel({ linkedId: link.linkedId ?? -1, isMain: false, linkItem: link }),
    );
    const linkedFetches = linked.map((a) => this.fetchAccountInfo(false, linkIdOf(a), ALL_KINDS));
    await this.storageDataProvider.saveClientId(clientId);

    const accounts = [
      new AccountModel({ linkedId: clientId, isMain: true, userInfo: info }),
      ...linked,
    ];
    // The stored copy stays in view until the fresh answers are all in.
    const onCopy = this.copiedAt !== null;
    const session = this.session;
    if (!onCopy) {
      this.accounts = accounts;
      this.revision += 1;
    }
    const applied = await this.applyInOrder(accounts, [mainRest, ...linkedFetches]);
    if (!applied.isSuccess) return applied;
    // Signed out meanwhile: what the load brought belongs to no session now.
    if (onCopy && session === this.session) this.takeFresh(accounts);
    this.keepCopy();
    return this.announced(AppResponse.success(this.accounts));
  }

  async updateAccounts(): Promise<AppResponse<AccountModel[]>> {
    // A copy: an account added or removed meanwhile does not upset the walk.
    const accounts = [...this.accounts];
    const fetches = accounts.map((a) => this.fetchAccountInfo(a.isMain, linkIdOf(a), ALL_KINDS));
    const applied = await this.applyInOrder(accounts, fetches);
    if (applied.isSuccess) this.keepCopy();
    return this.announced(applied);
  }

  /**
   * Called after each load that read balances and services and succeeded (the contract list, a
   * contract's refresh), and no more; returns the unsubscription.
   */
  onAccountsRead(listener: () => void): () => void {
    this.readListeners.add(listener);
    return () => this.readListeners.delete(listener);
  }

  /** Called when the session's contracts are dropped (sign-out, a session that ended). */
  onCleared(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  private announced<T>(response: AppResponse<T>): AppResponse<T> {
    if (response.isSuccess) for (const listener of [...this.readListeners]) listener();
    return response;
  }

  /** Takes the loads of each contract in turn; at the first error the later ones stay as they were. */
  private async applyInOrder(
    accounts: AccountModel[],
    fetches: AccountFetch[],
  ): Promise<AppResponse<AccountModel[]>> {
    for (const [i, account] of accounts.entries()) {
      const updated = await this.applyAccountInfo(account, fetches[i]);
      if (!updated.isSuccess) return updated.cast<AccountModel[]>();
    }
    return AppResponse.success(this.accounts);
  }

  async updateAccountInfo(
    account: AccountModel | null | undefined,
    kinds: AccountInfoKinds = {},
  ): Promise<AppResponse<AccountModel>> {
    if (!account) return AppResponse.failure<AccountModel>(null);
    const response = await this.applyAccountInfo(
      account,
      this.fetchAccountInfo(account.isMain, linkIdOf(account), kinds),
    );
    if (response.isSuccess) this.keepCopy();
    return kinds.services ? this.announced(response) : response;
  }

  /** Sends the asked-for requests of one contract together; none of them waits for another. */
  private fetchAccountInfo(
    isMain: boolean,
    linkId: number | null,
    kinds: AccountInfoKinds,
  ): AccountFetch {
    const services = kinds.services
      ? settle(this.gatewayDataProvider.getServicesRequest(linkId))
      : null;
    return {
      marksBefore: this.marks,
      userInfo: kinds.userInfo ? settle(this.getUserInfo(isMain, { linkedId: linkId })) : null,
      suspensions: kinds.suspensions
        ? settle(this.gatewayDataProvider.suspensionRequests(linkId))
        : null,
      services,
      // Asked once the services have answered, whatever the answer.
      dictionary: services
        ? services.then(() => settle(this.dictionaryRepository.getDictionary()))
        : null,
    };
  }

  /**
   * Takes one contract's answers in a fixed order (client information, suspensions, services):
   * a failure stops there, and the kinds after it keep their old records.
   */
  private async applyAccountInfo(
    account: AccountModel,
    fetch: AccountFetch,
  ): Promise<AppResponse<AccountModel>> {
    if (fetch.userInfo) {
      const info = unwrap(await fetch.userInfo);
      if (!info.isSuccess) return this._checkingTypeError(info.error);
      account.userInfo = info.data;
      this.revision += 1;
    }

    if (fetch.suspensions) {
      const list = unwrap(await fetch.suspensions);
      if (!list.isSuccess) return this._checkingTypeError(list.error);
      account.suspensionList = list.data;
      this.revision += 1;
    }

    if (!fetch.services || !fetch.dictionary) return AppResponse.success(account);

    const answer = await fetch.services;
    // Refreshed whatever the outcome.
    this.dictionary = unwrap(await fetch.dictionary);
    const response = unwrap(answer);
    const services = response.data;
    if (!response.isSuccess || !services) return this._checkingTypeError(response.error);

    this.fillServices(account, services);
    account.services = services;
    this.revision += 1;
    // The balance and the services are as the gateway has them now.
    const markedAt = this.changedContracts.get(linkIdOf(account));
    if (fetch.userInfo && markedAt !== undefined && markedAt <= fetch.marksBefore) {
      this.changedContracts.delete(linkIdOf(account));
    }
    return AppResponse.success(account);
  }

  /** Dictionary names, the next charge, the overall status and the shortfall. */
  private fillServices(
    account: AccountModel,
    services: Services,
    names = this.dictionary?.services ?? null,
  ): void {
    if (names) {
      for (const service of services.services) {
        const id = service.serviceId;
        if (id === null || id === SERVICE_TYPE_INTERNET || id === SERVICE_TYPE_TV) continue;
        const name = names[String(id)];
        if (name !== undefined) service.name = name;
      }
    }

    const first = services.payments[0];
    if (first) {
      const date = first.date.getTime();
      services.nextPaymentServices = services.services.filter(
        (s) =>
          s.payment !== null && s.payment.date.getTime() === date && (s.payment.amount ?? 0) > 0,
      );
    }

    const withStatus = services.services.filter((s) => s.status !== null);
    if (withStatus.length > 0) {
      const ids = withStatus.map((s) => s.status?.id);
      if (ids.every((id) => id === SERVICE_ACTIVE)) {
        services.status = ServiceStatusEnum.active;
      } else if (ids.every((id) => id === SERVICE_SUSPENDED)) {
        services.status = ServiceStatusEnum.suspended;
        const internet = withStatus.find((s) => s.types?.includes(SERVICE_TYPE_INTERNET));
        const until = internet?.suspension?.dateTo;
        if (until) this.suspendedUntil = until;
      } else if (!ids.includes(SERVICE_ACTIVE)) {
        services.status = ServiceStatusEnum.inactive;
      } else {
        services.status = ServiceStatusEnum.someInactive;
      }
    }

    const total = (services.nextPaymentServices ?? []).reduce(
      (sum, s) => sum + (s.payment?.amount ?? 0),
      0,
    );
    services.shortfall = total - (account.userInfo?.balance ?? 0);
    account.nextPaymentAmount = total;
  }

  async getUserInfo(
    isMain: boolean,
    options: { linkedId?: number | null } = {},
  ): Promise<AppResponse<UserInfo>> {
    if (isMain) return this.gatewayDataProvider.getUserInfoRequest();
    return this.gatewayDataProvider.getUserInfoRequest(options.linkedId ?? this.selectedLinkedId);
  }

  clearData(): void {
    this.accounts = [];
    this.selectedLinkedId = null;
    this.changedContracts.clear();
    for (const listener of [...this.clearListeners]) listener();
    this.session += 1;
    this.setCopiedAt(null);
  }

  // The last known figures

  /**
   * Told when the contracts held turn from the stored copy into fresh ones (or back), and when a
   * fresh load while the copy is held starts or fails.
   */
  onCopyChange(listener: () => void): () => void {
    this.copyListeners.add(listener);
    return () => this.copyListeners.delete(listener);
  }

  /**
   * Takes the stored copy of the signed-in login as the contracts held, before anything was
   * loaded; false when there is none that can be read (another version, a damaged text).
   */
  restoreCopy(): boolean {
    if (this.accounts.length > 0) return false;
    const figures = LastKnownFigures.read(this.storageDataProvider.getCopy(MAIN_FIGURES_COPY));
    if (!figures) return false;
    try {
      for (const account of figures.accounts) {
        if (account.services) this.fillServices(account, account.services, figures.serviceNames);
      }
    } catch (error) {
      // A copy that cannot be drawn is no copy: the start goes on as without one.
      AppLogger.debug(`UserInfoRepository copy not read: ${String(error)}`);
      return false;
    }
    this.accounts = figures.accounts;
    this.selectedLinkedId = null;
    this.revision += 1;
    this.setCopiedAt(figures.savedAt);
    return true;
  }

  /** The session ended before the fresh answers came: the copy goes with it. */
  async dropCopy(): Promise<void> {
    if (this.copiedAt !== null) this.clearData();
    await this.storageDataProvider.deleteCopies();
  }

  private takeFresh(accounts: AccountModel[]): void {
    if (!accounts.some((a) => linkIdOf(a) === this.selectedLinkedId)) this.selectedLinkedId = null;
    this.accounts = accounts;
    this.revision += 1;
    this.setCopiedAt(null);
  }

  private setCopiedAt(value: Date | null): void {
    if (this.copiedAt === value) return;
    this.copiedAt = value;
    this.copyRefreshFailed = false;
    this.tellCopyChange();
  }

  private setCopyRefreshFailed(value: boolean): void {
    if (this.copyRefreshFailed === value) return;
    this.copyRefreshFailed = value;
    this.tellCopyChange();
  }

  private tellCopyChange(): void {
    for (const listener of [...this.copyListeners]) listener();
  }

  /** Stores the contracts as loaded now; nothing while a part is missing or the copy is in view. */
  private keepCopy(): void {
    if (this.copiedAt !== null) return;
    const text = LastKnownFigures.write(
      this.accounts,
      this.dictionary?.services ?? null,
      this.now(),
    );
    if (text === null) return;
    const session = this.session;
    this.copyWrite = this.copyWrite
      .then(async () => {
        // Signed out meanwhile: nothing of that session is written after its data were removed.
        if (session === this.session)
          await this.storageDataProvider.saveCopy(MAIN_FIGURES_COPY, text);
      })
      .catch((error: unknown) => {
        // A copy not written costs the next start its instant figures, nothing more.
        AppLogger.debug(`UserInfoRepository copy not stored: ${String(error)}`);
      });
  }

  /** Settles once the copies asked for so far are written (tests and sign-out wait on it). */
  copyWritten(): Promise<void> {
    return this.copyWrite;
  }

  // Contracts

  async addAccount(linkItem: ClientLinkItem): Promise<AppResponse<LinkedClientsList>> {
    const response = await this.gatewayDataProvider.linkNewAccountRequest(linkItem);
    if (isUnknownOutcome(response)) await this.readLinksAgain();
    if (!response.isSuccess || !response.data) return response;

    let link = this.firstUnknownLink(response.data.links);
    if (link === null) {
      // The answer does not show the new link: take the links as the gateway has them now.
      const links = await this.gatewayDataProvider.getClientLinks();
      link = links.isSuccess && links.data ? this.firstUnknownLink(links.data.links) : null;
    }
    // Without an id a contract would load as the main one: nothing is appended then.
    if (link === null || link.linkedId === null) return response;
    const account = new AccountModel({ linkedId: link.linkedId, isMain: false, linkItem: link });
    await this.updateAccountInfo(account, ALL_KINDS);
    this.accounts.push(account);
    this.keepCopy();
    return response;
  }

  /** The first link with an id that none of the held contracts goes by. */
  private firstUnknownLink(links: ClientLinkItem[]): ClientLinkItem | null {
    const known = new Set(this.accounts.map(linkIdOf).filter((id): id is number => id !== null));
    return links.find((l) => l.linkedId !== null && !known.has(l.linkedId)) ?? null;
  }

  async changeLinkedAccountName(
    account: AccountModel,
    name: string,
  ): Promise<AppResponse<boolean>> {
    const response = await this.gatewayDataProvider.changeLinkedAccountName(account, name);
    if (isUnknownOutcome(response)) await this.readLinksAgain();
    if (response.isSuccess && account.linkItem) {
      account.linkItem.linkedContractName = name;
      this.keepCopy();
    }
    return response;
  }

  async removeLinkedAccount(account: AccountModel): Promise<AppResponse<boolean>> {
    const response = await this.gatewayDataProvider.removeLinkedAccount(account);
    if (isUnknownOutcome(response)) await this.readLinksAgain();
    if (!response.isSuccess) return response;
    this.dropAccount(account);
    return response;
  }

  private dropAccount(account: AccountModel): void {
    if (this.selectedLinkedId === linkIdOf(account)) this.selectedLinkedId = null;
    this.accounts = this.accounts.filter((a) => a !== account);
    this.keepCopy();
  }

  /**
   * After a change of the links that got no answer: the contracts as the gateway has them now
   * (one gone, one renamed, one added), so that the list shows what it did. A failed read
   * leaves them as they were.
   */
  private async readLinksAgain(): Promise<void> {
    const response = await this.gatewayDataProvider.getClientLinks();
    if (!response.isSuccess || !response.data) return;
    const links = response.data.links;
    for (const account of this.accounts.filter((a) => !a.isMain)) {
      const link = links.find((l) => l.linkedId !== null && l.linkedId === linkIdOf(account));
      if (!link) this.dropAccount(account);
      else if (account.linkItem) account.linkItem.linkedContractName = link.linkedContractName;
    }
    const added = this.firstUnknownLink(links);
    if (added?.linkedId != null) {
      const account = new AccountModel({
        linkedId: added.linkedId,
        isMain: false,
        linkItem: added,
      });
      await this.updateAccountInfo(account, ALL_KINDS);
      this.accounts.push(account);
    }
    this.revision++;
    this.keepCopy();
  }

  // Notices

  /** Offers awaiting acceptance; they always concern the signed-in contract. */
  getOffers() {
    return this.gatewayDataProvider.getOffersRequest();
  }

  // Mailing address

  /** Stores the receipt e-mail; the selected contract's client information is read again. */
  async createOrUpdateMailingEmail(contact: UserInfoContact): Promise<AppResponse<boolean>> {
    const response = await this.gatewayDataProvider.createOrUpdateMailingEmail(contact);
    // Unanswered, it may be stored all the same: the information says which address holds.
    if (response.isSuccess || isUnknownOutcome(response)) {
      await this.updateAccountInfo(this.selectedAccount, { userInfo: true });
    }
    return response;
  }

  /** Callers see only a connection failure or an unexpected one. */
  _checkingTypeError<T>(error: GatewayError | null): AppResponse<T> {
    return AppResponse.failure<T>(
      error === GatewayError.internetConnectionError
        ? GatewayError.internetConnectionError
        : GatewayError.undefinedException,
    );
  }

  // Equipment

  getClientDevices(linkedId: number | null): Promise<AppResponse<Devices, GatewayError>> {
    return this.gatewayDataProvider.getClientDevices(linkedId);
  }

  /** The name the user gave a device on this phone, by its serial number. */
  getDeviceName(serial: string): string | null {
    return this.storageDataProvider.getDeviceName(serial);
  }

  setDeviceName(serial: string, name: string): Promise<void> {
    return this.storageDataProvider.setDeviceName(serial, name);
  }

  // Profile and documents

  getNotificationSettings(): Promise<AppResponse<NotificationSettingsModel>> {
    return this.gatewayDataProvider.getNotificationSettings();
  }

  sendNotificationSettingsRequest(model: NotificationSettingsModel): Promise<AppResponse<boolean>> {
    return this.gatewayDataProvider.sendNotificationSettingsRequest(model);
  }

  /** On success the saved credentials get the new password, so the next start signs in silently. */
  async changePasswordAccount(
    newPassword: string,
    oldPassword: string,
  ): Promise<AppResponse<boolean>> {
    const response = await this.gatewayDataProvider.changePasswordRequest(newPassword, oldPassword);
    if (!response.isSuccess) return response;
    const saved = await this.storageDataProvider.getLoginData();
    if (saved)
      await this.storageDataProvider.saveLoginData(new LoginData(saved.login, newPassword));
    return response;
  }

  getDocuments(): Promise<AppResponse<Document[]>> {
    return this.gatewayDataProvider.getDocumentsRequest();
  }

  getDocument(id: number): Promise<AppResponse<Uint8Array>> {
    return this.gatewayDataProvider.getDocumentRequest(id);
  }
}
