import { AppLogger } from '../../../extensions/AppLogger';
import { Bloc } from '../../../extensions/Bloc';
import { ErrorReporting } from '../../../extensions/ErrorReporting';
import { settings } from '../../../flavors/settings';
import type { AccountModel } from '../../../models/AccountModel';
import { ServiceStatusEnum } from '../../../models/services/Services';
import type { SingleService } from '../../../models/services/SingleService';
import { externalLinks } from '../../../platform/externalLinks';
import { launchLink } from '../../../platform/launchLink';
import { AboutAppProvider } from '../../../providers/AboutAppProvider';
import type { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { MainScreenCardModel } from '../MainScreenCardModel';
import { mainScreenView, isStatusWarning, type MainScreenView } from '../MainScreenView';
import { userInfoChat, type UserInfoModel } from '../UserInfoModel';
import {
  MainScreenEvent,
  MainScreenLoadingEvent,
  MainScreenRefreshDataEvent,
  MainScreenReturnEvent,
  MainScreenUpcomingPaymentSheetEvent,
  OpenSuccessBottomSheetEvent,
  RebuildTariffCardsEvent,
  SwipeTariffCardsEvent,
} from './MainScreenEvent';
import {
  MainScreenFailedState,
  MainScreenInitialState,
  MainScreenLoadedDataState,
  MainScreenLoadingDataState,
  MainScreenNextPaymentSheetState,
  MainScreenState,
  MainScreenUpdateAvailableSheetState,
  SbpSuccessState,
} from './MainScreenState';

/** What the main screen reads of the contract holder. */
export type MainScreenAccounts = Pick<
  UserInfoRepository,
  | 'accounts'
  | 'selectedLinkedId'
  | 'selectedAccount'
  | 'mainAccount'
  | 'internetService'
  | 'tvService'
  | 'getNextPaymentDate'
  | 'getNextPaymentAmount'
  | 'isNextPaymentsVisible'
  | 'scheduledSubscriptionInfo'
  | 'suspendedUntil'
  | 'suggestedTopUpAmount'
  | 'loadAccountList'
  | 'updateAccountInfo'
  | 'setSelectedLinkedId'
  | 'isContractChanged'
  | 'revision'
  | 'copiedAt'
  | 'onCopyChange'
>;

export interface MainScreenUpdates {
  onCanUpdate(): Promise<boolean>;
}

/** Incoming application links (the bank returning after an SBP payment). */
export interface LinkSource {
  subscribe(listener: (url: string) => void): () => void;
}

export interface MainScreenBlocOptions {
  links?: LinkSource;
  /** Opens the app's store page; the platform's link opener by default. */
  openStorePage?: () => Promise<void>;
  /** The clock the "Обновлено" mark is told against. */
  now?: () => Date;
}

async function openStorePage(): Promise<void> {
  const url = await AboutAppProvider.appStoreUrl;
  await externalLinks.open(url);
}

/** The main screen: the selected contract, the tariff pager and the screen's sheets. */
export class MainScreenBloc extends Bloc<MainScreenEvent, MainScreenState> {
  /** Index of the tariff card the pager stands on. */
  pagePosition = 0;
  private updateChecked = false;
  /** The repository's revision when the screen last drew its data. */
  private drawnRevision = -1;
  private readonly stopLinks: () => void;
  private readonly stopCopy: () => void;
  private readonly openStore: () => Promise<void>;
  private readonly now: () => Date;

  constructor(
    private readonly userInfoRepository: MainScreenAccounts,
    private readonly remoteConfigRepository: MainScreenUpdates,
    options: MainScreenBlocOptions = {},
  ) {
    super(new MainScreenInitialState());
    this.openStore = options.openStorePage ?? openStorePage;
    this.now = options.now ?? (() => new Date());
    this.on(MainScreenLoadingEvent, () => this._onMainScreenLoadingEvent());
    this.on(MainScreenRefreshDataEvent, () => this._onMainScreenRefreshDataEvent());
    this.on(SwipeTariffCardsEvent, (e) => this._onSwipeTariffCardsEvent(e));
    this.on(MainScreenUpcomingPaymentSheetEvent, () => {
      const repo = this.userInfoRepository;
      this.emit(
        new MainScreenNextPaymentSheetState(
          repo.getNextPaymentAmount,
          repo.getNextPaymentDate,
          repo.selectedAccount?.services?.nextPaymentServices ?? [],
        ),
      );
    });
    this.on(RebuildTariffCardsEvent, () => {
      // Back from the profile; a contract changed there (a suspension cancelled) is read again.
      if (this.userInfoRepository.isContractChanged(this.selectedAccount)) {
        return this._onMainScreenRefreshDataEvent();
      }
      this.placePages();
      this.emitLoaded(false);
    });
    this.on(MainScreenReturnEvent, () => this._onMainScreenReturnEvent());
    this.on(OpenSuccessBottomSheetEvent, () => {
      this.emit(new SbpSuccessState());
      // The bank has taken the payment: the balance is read once, as after any payment.
      return this._onMainScreenRefreshDataEvent();
    });

    // Another screen read the contracts fresh (the tariff screen's "Обновить"): drawn again.
    this.stopCopy = userInfoRepository.onCopyChange(() => {
      if (!this.fullLoad && !this.isOnCopy) void this.add(new MainScreenReturnEvent());
    });

    const sbpReturnUrl = settings.sbpReturnUrl;
    this.stopLinks = (options.links ?? launchLink).subscribe((url) => {
      if (sbpReturnUrl !== '' && url.includes(sbpReturnUrl)) {
        void this.add(new OpenSuccessBottomSheetEvent());
      }
    });
  }

  /**
   * A controller whose first load is already under way: the screen makes it while it is built,
   * so the requests need not wait for the screen's first frame. States emitted before the screen
   * listens are not lost: the first is the loading state it draws, and no answer can arrive
   * before the listener is subscribed in the same commit.
   */
  static started(
    userInfoRepository: MainScreenAccounts,
    remoteConfigRepository: MainScreenUpdates,
    options: MainScreenBlocOptions = {},
  ): MainScreenBloc {
    const bloc = new MainScreenBloc(userInfoRepository, remoteConfigRepository, options);
    void bloc.add(new MainScreenLoadingEvent());
    return bloc;
  }

  // ---- forwarded to the account repository ----

  get selectedAccount(): AccountModel | null {
    return this.userInfoRepository.selectedAccount;
  }
  get mainAccount(): AccountModel | null {
    return this.userInfoRepository.mainAccount;
  }
  get accounts(): AccountModel[] {
    return this.userInfoRepository.accounts;
  }
  get internetService(): SingleService | null {
    return this.userInfoRepository.internetService;
  }
  get tvService(): SingleService | null {
    return this.userInfoRepository.tvService;
  }
  get nextPaymentDate(): string | null {
    return this.userInfoRepository.getNextPaymentDate;
  }
  get nextPaymentAmount(): string | null {
    return this.userInfoRepository.getNextPaymentAmount;
  }
  get isNextPaymentsVisible(): boolean {
    return this.userInfoRepository.isNextPaymentsVisible;
  }
  /** " на 380 ₽", or "" when nothing needs topping up. */
  get suggestedTopUpAmount(): string {
    return this.userInfoRepository.suggestedTopUpAmount(false);
  }
  get scheduledSubscriptionInfo(): string | null {
    return this.userInfoRepository.scheduledSubscriptionInfo;
  }
  get suspendedUntil(): string | null {
    return this.userInfoRepository.suspendedUntil;
  }

  // ---- own ----

  get servicesStatus(): ServiceStatusEnum | null {
    return this.selectedAccount?.services?.status ?? null;
  }

  get cardInfoModel(): MainScreenCardModel {
    return MainScreenCardModel.of(this.internetService, this.tvService);
  }

  get generalServicesStatusIcon(): boolean {
    return isStatusWarning(this.servicesStatus);
  }

  get isShowChannelPackagesButton(): boolean {
    return this.selectedAccount?.services?.services.some((s) => s.isPackage) ?? false;
  }

  get getUserInfoChat(): UserInfoModel {
    return userInfoChat(this.selectedAccount?.userInfo ?? null);
  }

  /** What the screen draws, taken from the repository now. */
  get view(): MainScreenView {
    const repo = this.userInfoRepository;
    return mainScreenView({
      copiedAt: repo.copiedAt,
      now: this.now(),
      accounts: repo.accounts,
      selected: repo.selectedAccount,
      main: repo.mainAccount,
      cardInfoModel: this.cardInfoModel,
      pagePosition: this.pagePosition,
      facts: {
        nextPaymentAmount: repo.getNextPaymentAmount,
        nextPaymentDate: repo.getNextPaymentDate,
        isNextPaymentsVisible: repo.isNextPaymentsVisible,
        scheduledSubscriptionInfo: repo.scheduledSubscriptionInfo,
        suggestedTopUpAmount: repo.suggestedTopUpAmount(false),
        suspendedUntil: repo.suspendedUntil,
      },
    });
  }

  /** The view while the selected contract has data; null before (a failed first load). */
  private get dataView(): MainScreenView | null {
    return this.selectedAccount?.userInfo ? this.view : null;
  }

  protected override onClose(): void {
    this.stopLinks();
    this.stopCopy();
  }

  // ---- handlers ----

  /** Whether what is held is the stored copy, not yet the fresh answers. */
  get isOnCopy(): boolean {
    return this.userInfoRepository.copiedAt !== null;
  }

  /** Every contract is being read: a second request for that joins it. */
  private fullLoad: Promise<void> | null = null;
  private offersAsked = false;

  private _onMainScreenLoadingEvent(): Promise<void> {
    this.fullLoad ??= this.loadAll().finally(() => {
      this.fullLoad = null;
    });
    return this.fullLoad;
  }

  private async loadAll(): Promise<void> {
    const onCopy = this.isOnCopy;
    if (onCopy) {
      // The last known figures stay in view, marked, while the fresh ones load.
      this.placePages();
      this.emitLoaded(false);
    } else {
      this.emit(new MainScreenLoadingDataState(this.dataView));
    }
    const loaded = await this.guarded('loadAccountList', () =>
      this.userInfoRepository.loadAccountList(),
    );
    if (!this.updateChecked) {
      this.updateChecked = true;
      const canUpdate = await this.guarded('onCanUpdate', () =>
        this.remoteConfigRepository.onCanUpdate(),
      );
      if (canUpdate === true) {
        this.emit(new MainScreenUpdateAvailableSheetState(() => this.runOpenStore()));
      }
    }
    if (loaded?.isSuccess && this.selectedAccount !== null) {
      // The card chosen on the copy stays in view.
      if (onCopy) this.placePages();
      else this.pagePosition = 0;
      this.emitLoaded(true);
    } else if (this.isOnCopy) {
      // Not the blocking sheet: the copy stays, with a banner that offers the load again.
      this.emitLoaded(false, true);
    } else {
      this.emit(new MainScreenFailedState(this.dataView));
    }
  }

  private async _onMainScreenRefreshDataEvent(): Promise<void> {
    // The copy is replaced as a whole: every contract is read.
    if (this.isOnCopy) return this._onMainScreenLoadingEvent();
    this.emit(new MainScreenLoadingDataState(this.dataView));
    this.placePages();
    const account = this.selectedAccount;
    const result = await this.guarded('updateAccountInfo', () =>
      this.userInfoRepository.updateAccountInfo(account, {
        userInfo: true,
        services: true,
        suspensions: true,
      }),
    );
    if (result?.isSuccess) this.emitLoaded(false);
    else this.emit(new MainScreenFailedState(this.dataView));
  }

  private async _onMainScreenReturnEvent(): Promise<void> {
    const repo = this.userInfoRepository;
    if (repo.isContractChanged(this.selectedAccount)) {
      await this._onMainScreenRefreshDataEvent();
    } else if (repo.revision !== this.drawnRevision && this.selectedAccount?.userInfo) {
      // Read meanwhile by another screen (the finance screen after a payment): drawn again as it is.
      this.placePages();
      this.emitLoaded(false);
    }
  }

  private async _onSwipeTariffCardsEvent(event: SwipeTariffCardsEvent): Promise<void> {
    this.emit(new MainScreenLoadingDataState(this.dataView));
    const account = this.userInfoRepository.accounts[event.index];
    if (account) {
      await this.userInfoRepository.setSelectedLinkedId(account.requestLinkedId);
      // The pager is drawn again at the card the user swiped to.
      this.pagePosition = event.index;
    }
    this.emitLoaded(false);
  }

  /** The card of the selected contract, or the first one when none matches. */
  private placePages(): void {
    const selected = this.userInfoRepository.selectedLinkedId;
    const index = this.userInfoRepository.accounts.findIndex((a) => a.requestLinkedId === selected);
    this.pagePosition = index === -1 ? 0 : index;
  }

  private emitLoaded(loadOffers: boolean, refreshFailed = false): void {
    this.drawnRevision = this.userInfoRepository.revision;
    const view = this.view;
    const fresh = view.updatedMark === null;
    // The stored copy asks for no offers; the first fresh figures do, whoever read them.
    loadOffers = fresh && (loadOffers || !this.offersAsked);
    if (loadOffers) this.offersAsked = true;
    this.emit(
      new MainScreenLoadedDataState(
        view.account,
        view.cards.model,
        loadOffers,
        view,
        refreshFailed,
      ),
    );
  }

  /**
   * Unreadable answers come back as failed requests; this catches what else may throw on the way
   * (a store refusing a write), so that the first screen still ends in its error state.
   */
  private async guarded<T>(what: string, run: () => Promise<T>): Promise<T | null> {
    try {
      return await run();
    } catch (error) {
      AppLogger.debug(`MainScreenBloc ${what} error ${String(error)}`);
      ErrorReporting.captureException(error);
      return null;
    }
  }

  private runOpenStore(): void {
    this.openStore().catch((error: unknown) => {
      AppLogger.debug(`MainScreenBloc store page error ${String(error)}`);
    });
  }
}
