import { roundToKopecks } from '../../../extensions/NumFormatter';
import { Bloc } from '../../../extensions/Bloc';
import { discountPeriod, MONTHS_GENITIVE } from '../../../extensions/DateExtension';
import type { AccountModel } from '../../../models/AccountModel';
import type { Cinema } from '../../../models/Dictionary';
import { SERVICE_TYPE_VELTA_TV, SingleService } from '../../../models/services/SingleService';
import { plainAmount } from '../../../models/tariffs/Tariff';
import type { VeltaTvCinemas } from '../../../models/VeltaTvCinemas';
import { GatewayError } from '../../../providers/AppResponse';
import {
  failureText,
  isUnknownOutcome,
  UNKNOWN_OUTCOME_MESSAGE,
} from '../../../providers/unknownOutcome';
import type { FeedbackRepository } from '../../../repositories/FeedbackRepository';
import type { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import type { VeltaTvRepository } from '../../../repositories/VeltaTvRepository';
import {
  VeltaTvCancelEvent,
  VeltaTvCancelSheetEvent,
  VeltaTvConfirmConnectEvent,
  VeltaTvConnectEvent,
  VeltaTvEditTariffSheetEvent,
  VeltaTvEvent,
  VeltaTvLoadingEvent,
  VeltaTvOpenedEvent,
  VeltaTvRebuildTariffEvent,
  VeltaTvRetryPriceEvent,
} from './VeltaTvEvent';
import {
  VeltaTvAlmostConnectedState,
  VeltaTvBlocModel,
  VeltaTvCancelSheetState,
  VeltaTvCancelSuccessState,
  VeltaTvConfirmConnectTariffState,
  VeltaTvConnectSuccessState,
  VeltaTvEditTariffState,
  VeltaTvErrorState,
  VeltaTvInitial,
  VeltaTvInsufficientFundsTariffState,
  VeltaTvLoadingSheetState,
  VeltaTvLoadingState,
  VeltaTvNoServiceState,
  VeltaTvRebuildTariffLoadingState,
  VeltaTvRebuildTariffState,
  VeltaTvServicePendingState,
  VeltaTvServiceState,
  VeltaTvState,
  VeltaTvTariffDraft,
} from './VeltaTvState';

const NBSP = '\u00A0';
const VELTA_TV = `«Вельта${NBSP}ТВ»`;

export const VeltaTvTexts = {
  loadFailed: `Не удалось загрузить информацию об ${VELTA_TV}`,
  connectFailed: `Не удалось подключить ${VELTA_TV}`,
  cancelFailed: `Не удалось отключить ${VELTA_TV}`,
  almostConnected:
    'Заявка на подключение уже отправлена.\nДанные появятся в течение нескольких минут.',
  changeTitle: 'Внести изменения в тариф?',
  connectTitle: `Подключить ${VELTA_TV}?`,
  shortForChange: `Для изменения тарифа не${NBSP}хватает `,
  shortForConnect: `Для подключения ${VELTA_TV} не${NBSP}хватает `,
  priceFailed: 'Не удалось загрузить стоимость тарифа',
  noCinemas: 'Не удалось загрузить список онлайн-кинотеатров',
};

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/** The month after the given date's, genitive: December gives "января". */
export function nextMonthGenitive(now: Date): string {
  return MONTHS_GENITIVE[(now.getMonth() + 1) % 12];
}

/** The fee with a promotion and a discount (a discount larger than the fee is ignored). */
export function veltaTvFee(service: SingleService): VeltaTvBlocModel {
  const tariffAmount = service.tariff?.amount ?? 0;
  let fee = service.promo ? (service.promo.amount ?? 0) : tariffAmount;
  const discount = service.discount?.amount ?? 0;
  if (service.discount && discount <= fee) fee -= discount;
  const same = fee === tariffAmount;
  return new VeltaTvBlocModel(
    same ? null : plainAmount(tariffAmount),
    discountPeriod(service) ?? '',
    plainAmount(same ? tariffAmount : fee),
    service.discount !== null || service.promo !== null,
  );
}

export type VeltaTvAccounts = Pick<
  UserInfoRepository,
  | 'selectedAccount'
  | 'dictionary'
  | 'updateAccountInfo'
  | 'isContractChanged'
  | 'markContractChanged'
>;
export type VeltaTvRequests = Pick<
  VeltaTvRepository,
  'getVeltaTvCinemasCost' | 'veltaTvConnectPackage' | 'veltaTvConnect'
>;
export type VeltaTvCancellation = Pick<FeedbackRepository, 'cancelVeltaTvFeedback'>;

/** The online-TV screen: the service or its presentation, composing, connecting, cancelling. */
export class VeltaTvBloc extends Bloc<VeltaTvEvent, VeltaTvState> {
  /** Cinema ids of the tariff being composed, in the order they were added. */
  selection: string[] = [];
  sheetListHeight = 24;
  isConnected = false;
  service = new SingleService();
  /** Tags price requests: only the answer to the latest one is kept. */
  private priceRequest = 0;
  private pendingPrice: Promise<unknown> | null = null;
  /** The latest price request has not answered yet. */
  private pricing = false;
  /** The selection the kept price answer is for; null before the first answer. */
  private pricedFor: string[] | null = null;
  /** The contract the screen was opened for; the selected one when absent. */
  private readonly openedFor: AccountModel | null;
  private readonly now: () => Date;

  constructor(
    private readonly veltaTvRepository: VeltaTvRequests,
    private readonly userInfoRepository: VeltaTvAccounts,
    private readonly feedbackRepository: VeltaTvCancellation,
    options: { account?: AccountModel | null; now?: () => Date } = {},
  ) {
    super(new VeltaTvInitial());
    this.openedFor = options.account ?? null;
    this.now = options.now ?? (() => new Date());
    this.on(VeltaTvLoadingEvent, () => this._onVeltaTvLoadingEvent());
    this.on(VeltaTvOpenedEvent, (e) => this._onVeltaTvOpenedEvent(e));
    this.onAction(VeltaTvEditTariffSheetEvent, () => this._onVeltaTvEditTariffSheetEvent());
    this.on(VeltaTvRebuildTariffEvent, (e) => this._onVeltaTvRebuildTariffEvent(e));
    this.on(VeltaTvRetryPriceEvent, () => this._onVeltaTvRetryPriceEvent());
    this.onAction(VeltaTvConfirmConnectEvent, (e) => this._onVeltaTvConfirmConnectEvent(e));
    this.onAction(VeltaTvConnectEvent, (e) => this._onVeltaTvConnectEvent(e));
    this.on(VeltaTvCancelSheetEvent, () =>
      this.emit(new VeltaTvCancelSheetState(this.paymentDayMonth())),
    );
    this.onAction(VeltaTvCancelEvent, (e) => this._onVeltaTvCancelEvent(e));
  }

  get cinemas(): Cinema[] {
    return this.userInfoRepository.dictionary?.cinemas ?? [];
  }

  get prices(): VeltaTvCinemas | null {
    return this.service.veltaTvCinemas;
  }

  /** The contract the screen is about: the one it was opened for, else the selected one. */
  get account(): AccountModel | null {
    return this.openedFor ?? this.userInfoRepository.selectedAccount;
  }

  private _onVeltaTvLoadingEvent(): void {
    this.emit(new VeltaTvLoadingState());
    const dictionary = this.userInfoRepository.dictionary;
    this.sheetListHeight = dictionary ? 52 * dictionary.cinemas.length + 24 : 24;
    const services = this.account?.services ?? null;
    this.isConnected = services?.isVeltaTvConnected ?? false;
    if (!services) this.emit(new VeltaTvErrorState(VeltaTvTexts.loadFailed));
    const found = services?.services.find((s) => s.types?.includes(SERVICE_TYPE_VELTA_TV));
    if (!found) {
      this.emit(
        this.isConnected
          ? new VeltaTvServicePendingState()
          : new VeltaTvNoServiceState(this.cinemas.map((c) => c.name ?? '').join(', ')),
      );
      return;
    }
    // The last price answer stays with the controller across reloads.
    found.veltaTvCinemas = this.service.veltaTvCinemas ?? found.veltaTvCinemas;
    this.service = found;
    this.selection = this.currentPackage();
    this.emit(new VeltaTvServiceState(found, veltaTvFee(found)));
  }

  /** The dictionary cinemas of the service's current package, in the package's order. */
  private currentPackage(): string[] {
    const ids: string[] = [];
    for (const name of this.service.veltaTvPackages?.current?.names ?? []) {
      const cinema = this.cinemas.find((c) => c.id === name || c.name === name);
      if (cinema && !ids.includes(cinema.id)) ids.push(cinema.id);
    }
    return ids;
  }

  private async _onVeltaTvOpenedEvent(event: VeltaTvOpenedEvent): Promise<void> {
    const repo = this.userInfoRepository;
    const account = this.openedFor ?? repo.selectedAccount;
    const services = account?.services;
    // Connected, but the gateway had not given the credentials yet when it was last read.
    const awaited =
      services?.isVeltaTvConnected === true &&
      !services.services.some((s) => s.types?.includes(SERVICE_TYPE_VELTA_TV));
    if (account && (awaited || repo.isContractChanged(account))) {
      this.emit(new VeltaTvLoadingState());
      // A failed read leaves the screen with what it has.
      await repo.updateAccountInfo(account, { userInfo: true, services: true });
    } else if (event.isReturn) {
      return;
    }
    this._onVeltaTvLoadingEvent();
  }

  /** Asks for the prices of the selection; returns false when a newer request has started. */
  private refreshPrice(): Promise<boolean> {
    const tag = ++this.priceRequest;
    const asked = [...this.selection];
    this.pricing = true;
    const run = (async () => {
      const response = await this.veltaTvRepository.getVeltaTvCinemasCost(asked);
      if (tag !== this.priceRequest) return false;
      this.pricing = false;
      if (response.isSuccess && response.data) {
        this.service.veltaTvCinemas = response.data;
        this.pricedFor = asked;
        for (const [id, price] of Object.entries(response.data.cost ?? {})) {
          const cinema = this.cinemas.find((c) => c.id === id);
          if (cinema) cinema.basic = price;
        }
      }
      return true;
    })();
    this.pendingPrice = run;
    return run;
  }

  /** Waits for the latest price request, so that no older answer decides what is connected. */
  private async settledPrices(): Promise<void> {
    let pending = this.pendingPrice;
    while (pending) {
      await pending;
      if (pending === this.pendingPrice) break;
      pending = this.pendingPrice;
    }
  }

  /**
   * Why the shown tariff cannot be connected as it stands, or null. The kept answer must be for
   * the selection drawn; a new connection needs its tariff id and what it charges now; a change
   * of a connected set names every cinema, so it needs the dictionary.
   */
  private problem(): string | null {
    if (this.isConnected && this.cinemas.length === 0) return VeltaTvTexts.noCinemas;
    const answer = this.prices;
    if (answer === null || this.pricedFor === null || !sameSet(this.pricedFor, this.selection)) {
      return VeltaTvTexts.priceFailed;
    }
    if (!this.isConnected && (answer.id === null || answer.monthlyFeeRemainder === null)) {
      return VeltaTvTexts.priceFailed;
    }
    return null;
  }

  draft(): VeltaTvTariffDraft {
    const answer = this.prices;
    const basic = answer?.cost?.basic;
    return new VeltaTvTariffDraft(
      this.isConnected,
      basic === undefined ? '' : plainAmount(basic),
      answer?.result === null || answer?.result === undefined ? '' : plainAmount(answer.result),
      this.cinemas.map((c) => ({
        id: c.id,
        name: c.name ?? '',
        price: plainAmount(c.basic),
        on: this.selection.includes(c.id),
      })),
      this.pricing ? null : this.problem(),
    );
  }

  private async _onVeltaTvEditTariffSheetEvent(): Promise<void> {
    await this.refreshPrice();
    await this.settledPrices();
    this.emit(new VeltaTvEditTariffState(this.draft()));
  }

  private async _onVeltaTvRebuildTariffEvent(e: VeltaTvRebuildTariffEvent): Promise<void> {
    const cinema = this.cinemas[e.index];
    if (!cinema) return;
    if (e.value) {
      if (!this.selection.includes(cinema.id)) this.selection.push(cinema.id);
    } else {
      this.selection = this.selection.filter((id) => id !== cinema.id);
    }
    this.emit(new VeltaTvRebuildTariffLoadingState(this.draft()));
    if (!(await this.refreshPrice())) return;
    this.emit(new VeltaTvRebuildTariffState(this.draft()));
  }

  /** "Повторить" of the composing sheet: the dictionary when it is missing, then the price. */
  private async _onVeltaTvRetryPriceEvent(): Promise<void> {
    this.emit(new VeltaTvRebuildTariffLoadingState(this.draft()));
    const account = this.openedFor ?? this.userInfoRepository.selectedAccount;
    if (this.cinemas.length === 0 && account) {
      // Reading the services again also asks for the dictionary the last read went without.
      await this.userInfoRepository.updateAccountInfo(account, { services: true });
      if (this.cinemas.length > 0 && this.selection.length === 0) {
        this.selection = this.currentPackage();
      }
    }
    if (!(await this.refreshPrice())) return;
    this.emit(new VeltaTvRebuildTariffState(this.draft()));
  }

  private async _onVeltaTvConfirmConnectEvent(e: VeltaTvConfirmConnectEvent): Promise<void> {
    await this.settledPrices();
    if (this.pricedFor !== null && !sameSet(this.pricedFor, this.selection)) {
      // The kept answer is for another set (the screen was reloaded meanwhile): ask again.
      await this.refreshPrice();
      await this.settledPrices();
    }
    if (this.problem() !== null) {
      // The sheet says why and offers a retry; nothing the screen does not show goes out.
      this.emit(new VeltaTvRebuildTariffState(this.draft()));
      return;
    }
    const remainder = this.prices?.monthlyFeeRemainder ?? 0;
    const balance = e.account.userInfo?.balance ?? 0;
    if (balance < remainder) {
      const short = roundToKopecks(remainder - balance).toFixed(2);
      const head = this.isConnected ? VeltaTvTexts.shortForChange : VeltaTvTexts.shortForConnect;
      this.emit(new VeltaTvInsufficientFundsTariffState(`${head}${short} ₽.`));
      return;
    }
    this.emit(
      new VeltaTvConfirmConnectTariffState(
        this.isConnected ? VeltaTvTexts.changeTitle : VeltaTvTexts.connectTitle,
        plainAmount(remainder),
        plainAmount(this.prices?.result ?? 0),
        nextMonthGenitive(this.now()),
      ),
    );
  }

  private async _onVeltaTvConnectEvent(e: VeltaTvConnectEvent): Promise<void> {
    this.emit(new VeltaTvLoadingSheetState());
    await this.settledPrices();
    const answer = this.prices;
    const linkedId = e.account.requestLinkedId;
    if (this.problem() !== null || answer === null) {
      this.emit(new VeltaTvErrorState(VeltaTvTexts.connectFailed));
      return;
    }
    let response;
    if (this.isConnected || answer.id === null) {
      const tariffs: Record<string, boolean> = {};
      for (const c of this.cinemas) tariffs[c.id] = this.selection.includes(c.id);
      response = await this.veltaTvRepository.veltaTvConnectPackage(tariffs, linkedId);
    } else {
      response = await this.veltaTvRepository.veltaTvConnect(answer.id, linkedId);
    }
    if (response.isSuccess) {
      // Connected all the same when the reload fails; the screen shows what it has.
      await this.userInfoRepository.updateAccountInfo(e.account, { services: true });
      // Charged and switched on: the contract is read again when a screen comes back into view.
      this.userInfoRepository.markContractChanged(e.account);
      this.emit(new VeltaTvConnectSuccessState());
      this.isConnected = true;
      void this.add(new VeltaTvLoadingEvent());
    } else if (response.error === GatewayError.repliedRequest) {
      this.emit(new VeltaTvAlmostConnectedState(VeltaTvTexts.almostConnected));
    } else if (isUnknownOutcome(response)) {
      // It may be connected and charged: the screen draws the services as the gateway has them.
      await this.userInfoRepository.updateAccountInfo(e.account, { services: true });
      this.userInfoRepository.markContractChanged(e.account);
      this.emit(new VeltaTvErrorState(UNKNOWN_OUTCOME_MESSAGE));
      void this.add(new VeltaTvLoadingEvent());
    } else {
      this.emit(new VeltaTvErrorState(VeltaTvTexts.connectFailed));
    }
  }

  /** "20 января" of the service's next payment; "" without one. */
  paymentDayMonth(): string {
    const date = this.service.payment?.date;
    if (!date) return '';
    return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
  }

  private async _onVeltaTvCancelEvent(e: VeltaTvCancelEvent): Promise<void> {
    this.emit(new VeltaTvLoadingSheetState());
    const response = await this.feedbackRepository.cancelVeltaTvFeedback(e.id);
    this.emit(
      response.isSuccess
        ? new VeltaTvCancelSuccessState()
        : new VeltaTvErrorState(failureText(response, VeltaTvTexts.cancelFailed)),
    );
  }
}
