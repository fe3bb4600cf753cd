import { roundToKopecks } from '../../../../extensions/NumFormatter';
import { Bloc } from '../../../../extensions/Bloc';
import type { TvPackage } from '../../../../models/TvPackage';
import { isUnknownOutcome, UNKNOWN_OUTCOME_MESSAGE } from '../../../../providers/unknownOutcome';
import type { TvPackagesRepository } from '../../../../repositories/TvPackagesRepository';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  TvPackagesConnectEvent,
  TvPackagesLoadingEvent,
  type TvPackagesEvent,
} from './TvPackagesEvent';
import {
  TvPackagesErrorState,
  TvPackagesInitial,
  TvPackagesLoadedState,
  TvPackagesSuccessState,
  type TvPackagesState,
} from './TvPackagesState';

export const LOAD_ERROR = 'Не удалось загрузить пакеты ТВ каналов';
export const MISSING_BALANCE =
  'Не удалось загрузить информацию о балансе или стоимости пакета каналов';
export const SHORT_BALANCE_TITLE = 'Недостаточный баланс для подключения пакета каналов';
export const CONNECT_ERROR = 'Не удалось подключить пакет каналов';

/** "Для подключения пакета\nпополните счет на 178.50 ₽" */
export function shortBalanceText(cost: number, balance: number): string {
  const lacking = roundToKopecks(cost - balance);
  return `Для подключения пакета\nпополните счет на ${lacking.toFixed(2)} ₽`;
}

/** The contract's TV channel packages; shared by the list and a package's own screen. */
export class TvPackagesBloc extends Bloc<TvPackagesEvent, TvPackagesState> {
  packages: readonly TvPackage[] = [];
  private linkedId: number | null = null;

  constructor(
    private readonly tvPackagesRepository: Pick<
      TvPackagesRepository,
      'getTvPackages' | 'connectTvPackage'
    >,
    private readonly userInfoRepository: Pick<
      UserInfoRepository,
      'accounts' | 'updateAccountInfo' | 'markContractChanged'
    >,
  ) {
    super(new TvPackagesInitial());
    this.on(TvPackagesLoadingEvent, (e, emit) => this._onLoading(e, emit));
    this.onAction(TvPackagesConnectEvent, (e, emit) => this._onConnect(e, emit));
  }

  private async _onLoading(e: TvPackagesLoadingEvent, emit: (s: TvPackagesState) => void) {
    this.linkedId = e.linkedId;
    if (!(await this.fetch(emit))) emit(new TvPackagesErrorState(LOAD_ERROR, null, true));
  }

  /** Reads the list; true when it was had and shown. */
  private async fetch(emit: (s: TvPackagesState) => void): Promise<boolean> {
    const response = await this.tvPackagesRepository.getTvPackages(this.linkedId);
    if (!response.isSuccess) return false;
    this.packages = response.data ?? [];
    emit(new TvPackagesLoadedState(this.packages));
    return true;
  }

  private async _onConnect(e: TvPackagesConnectEvent, emit: (s: TvPackagesState) => void) {
    if (e.balance === null || e.cost === null) {
      emit(new TvPackagesErrorState(MISSING_BALANCE));
      return;
    }
    if (e.balance < e.cost) {
      emit(new TvPackagesErrorState(shortBalanceText(e.cost, e.balance), SHORT_BALANCE_TITLE));
      return;
    }
    const response = await this.tvPackagesRepository.connectTvPackage(e.packetId, this.linkedId);
    if (isUnknownOutcome(response)) {
      // It may be connected and charged: the list and the balance say what the gateway did.
      this.userInfoRepository.markContractChanged(this.account());
      emit(new TvPackagesErrorState(UNKNOWN_OUTCOME_MESSAGE));
      await Promise.all([this.reloadBalance(), this.fetch(emit)]);
      return;
    }
    if (!response.isSuccess) {
      emit(new TvPackagesErrorState(CONNECT_ERROR));
      return;
    }
    // The package is charged: the main screen reads the contract again on the way back.
    this.userInfoRepository.markContractChanged(this.account());
    // Shown as connected at once, so that it cannot be bought twice, whatever the reload brings.
    this.packages = this.packages.map((p) => (p.packetId === e.packetId ? p.connected() : p));
    emit(new TvPackagesSuccessState());
    emit(new TvPackagesLoadedState(this.packages));
    await Promise.all([this.reloadBalance(), this.fetch(emit)]);
  }

  /** The contract's client information again: the connection has charged its balance. */
  private async reloadBalance(): Promise<void> {
    const account = this.account();
    if (account) await this.userInfoRepository.updateAccountInfo(account, { userInfo: true });
  }

  private account() {
    return this.userInfoRepository.accounts.find((a) => a.requestLinkedId === this.linkedId);
  }
}
