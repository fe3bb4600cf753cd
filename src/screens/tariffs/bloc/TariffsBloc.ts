import { Bloc } from '../../../extensions/Bloc';
import { settings } from '../../../flavors/settings';
import type { AccountModel } from '../../../models/AccountModel';
import { Cinema } from '../../../models/Dictionary';
import { plainAmount, Tariff, TariffType, tariffTypeTitle } from '../../../models/tariffs/Tariff';
import { failureText, ResendGuard } from '../../../providers/unknownOutcome';
import type { TariffsRepository } from '../../../repositories/TariffsRepository';
import type { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import type { VeltaTvRepository } from '../../../repositories/VeltaTvRepository';
import {
  GetTariffsEvent,
  IntercomAddressChangedEvent,
  IntercomBottomSheetEvent,
  IntercomCompanyChangedEvent,
  IntercomSendEvent,
  OtherServicesCartEvent,
  OtherServicesChangeQuantityEvent,
  TariffChangeSendApplicationEvent,
  TariffCleanOptionsEvent,
  TariffRefreshOptionsEvent,
  TariffRetryPricesEvent,
  TariffSelectionEvent,
  TariffsApplicationConfirmationEvent,
  TariffsEvent,
  TariffSwipeEvent,
} from './TariffsEvent';
import {
  GetTariffsErrorState,
  GetTariffsSuccessState,
  IntercomBottomSheetState,
  IntercomFormState,
  NoTariffsState,
  OtherServicesCartState,
  OtherServicesChangeQuantityState,
  OtherServicesListState,
  ServiceLine,
  TariffLoadingState,
  TariffShowInfoState,
  TariffShowSnackbarVeltaTvOnState,
  TariffsInitialState,
  TariffsLoadedStateModel,
  TariffsLoadingState,
  TariffsRequestConfirmationState,
  TariffsResendQuestionState,
  TariffsSendApplicationErrorState,
  TariffsSendApplicationSuccessState,
  TariffsState,
  TariffView,
} from './TariffsState';

/** A repair service can be ordered at most this many times. */
export const MAX_SERVICE_QUANTITY = 5;
/** The pause before the repair list, so that the cart badge is drawn first. */
export const REPAIR_LIST_PAUSE_MS = 100;
export const VELTA_TV_FROM_PRICE = '100';
export const APPLICATION_SUCCESS = 'Ваша заявка в работе.\nВ ближайшее время мы свяжемся с вами.';
export const PRICE_FAILED = 'Не удалось загрузить стоимость тарифа';
export const INTERCOM_ADDRESS_REQUIRED = 'Заполните поле';

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

export function applicationFailureMessage(): string {
  return `Не удалось отправить заявку.\nСвяжитесь с нами по телефону\n${settings.subscriberPhone}.`;
}

/** The smallest monthly fee rounded half away from zero; "-" without offers. */
export function minimumPrice(offers: readonly Tariff[]): string {
  if (offers.length === 0) return '-';
  const least = Math.min(...offers.map((t) => t.abonpayValue));
  return String(Math.sign(least) * Math.round(Math.abs(least)));
}

export type TariffsAccounts = Pick<UserInfoRepository, 'selectedAccount' | 'dictionary'>;
export type TariffsSource = Pick<TariffsRepository, 'getTariffs' | 'sendApplication'>;
export type CinemaPrices = Pick<VeltaTvRepository, 'getVeltaTvCinemasCost'>;

export interface TariffsBlocOptions {
  /** Where analytics events go (the screen's analytics; a recorder in tests). */
  report?: (event: string) => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The catalogue and every screen opened from it share this controller. */
export class TariffsBloc extends Bloc<TariffsEvent, TariffsState> {
  tariffs: Tariff[] = [];
  currentList: Tariff[] = [];
  selectedIndex = 0;
  /** Stands for the online-TV option of a tariff: on or off, and its base price. */
  readonly veltaTvOption = new Cinema('');
  /** Tags price requests: only the answer to the latest one is applied. */
  private priceRequest = 0;
  /** The latest price request, until it answers. */
  private pendingPrices: Promise<boolean> | null = null;
  /** The cinemas the prices were last received for; null before the first answer. */
  private pricedFor: string[] | null = null;
  /** The category shown by the selection screen. */
  private category: TariffType | null = null;
  /** The intercom form as typed: the address is required, the company is not. */
  private intercom = { address: '', company: '', addressError: null as string | null };
  private readonly resendGuard = new ResendGuard();
  private readonly report: (event: string) => void;

  constructor(
    private readonly tariffsRepository: TariffsSource,
    private readonly veltaTvRepository: CinemaPrices,
    private readonly userInfoRepository: TariffsAccounts,
    /** The contract the catalogue was opened for; the selected one when absent. */
    private readonly openedFor: AccountModel | null = null,
    options: TariffsBlocOptions = {},
  ) {
    super(new TariffsInitialState());
    // Without a channel (tests that do not look at analytics) nothing is reported.
    this.report = options.report ?? (() => {});
    this.on(GetTariffsEvent, () => this._onGetTariffsEvent());
    this.on(TariffSelectionEvent, (e) => this._onTariffSelectionEvent(e));
    this.on(TariffSwipeEvent, (e) => this._onTariffSwipeEvent(e));
    this.on(TariffRefreshOptionsEvent, (e) => this._onTariffRefreshOptionsEvent(e));
    this.on(TariffRetryPricesEvent, () => this.repriceShown());
    this.on(TariffCleanOptionsEvent, () => this.cleanOptions());
    this.on(IntercomBottomSheetEvent, () => {
      this.intercom = { address: '', company: '', addressError: null };
      this.emit(new IntercomBottomSheetState());
    });
    this.on(IntercomAddressChangedEvent, (e) => this._onIntercomAddressChanged(e));
    this.on(IntercomCompanyChangedEvent, (e) => {
      this.intercom.company = e.text;
    });
    // One application at a time, from the intercom sheet or any other screen.
    this.onAction(
      IntercomSendEvent,
      () => this._onIntercomSend(),
      TariffChangeSendApplicationEvent,
    );
    this.onAction(TariffsApplicationConfirmationEvent, (e) => this._onConfirmationEvent(e));
    this.onAction(TariffChangeSendApplicationEvent, (e) =>
      this._onTariffChangeSendApplicationEvent(e),
    );
    this.on(OtherServicesChangeQuantityEvent, (e) => this._onOtherServicesChangeQuantityEvent(e));
    this.on(OtherServicesCartEvent, () => this.emitCart());
  }

  get account(): AccountModel | null {
    return this.openedFor ?? this.userInfoRepository.selectedAccount;
  }

  get cinemas(): Cinema[] {
    return this.userInfoRepository.dictionary?.cinemas ?? [];
  }

  private async _onGetTariffsEvent(): Promise<void> {
    this.emit(new TariffsLoadingState());
    const response = await this.tariffsRepository.getTariffs();
    if (!response.isSuccess) {
      this.emit(new GetTariffsErrorState('Не удалось загрузить тарифы'));
      return;
    }
    this.tariffs = response.data ?? [];
    const hasPackage = this.account?.services?.hasPackage ?? false;
    const packet = this.categoryMinimum(TariffType.packet);
    const iptv = this.categoryMinimum(TariffType.iptv);
    const video = this.categoryMinimum(TariffType.video);
    this.emit(
      new GetTariffsSuccessState(
        new TariffsLoadedStateModel(hasPackage, packet, iptv, VELTA_TV_FROM_PRICE, video),
      ),
    );
  }

  private offersOf(type: TariffType): Tariff[] {
    return this.tariffs.filter((t) => t.systemName === type);
  }

  private categoryMinimum(type: TariffType): string {
    this.currentList = this.offersOf(type);
    return minimumPrice(this.currentList);
  }

  private async _onTariffSelectionEvent(e: TariffSelectionEvent): Promise<void> {
    this.emit(new TariffLoadingState());
    this.selectedIndex = 0;
    this.category = e.type;
    if (e.type !== TariffType.video && e.type !== TariffType.telephony) {
      if (this.veltaTvOption.basic === 0) await this.refreshPrices();
    }
    this.currentList = this.offersOf(e.type);
    if (this.currentList.length === 0) {
      this.emit(new NoTariffsState());
      return;
    }
    if (e.type === TariffType.other) {
      this.emit(new OtherServicesChangeQuantityState(null, this.totalQuantity()));
      await sleep(REPAIR_LIST_PAUSE_MS);
      this.emit(new OtherServicesListState(this.lines(this.currentList)));
      return;
    }
    this.emitShown();
  }

  private _onTariffSwipeEvent(e: TariffSwipeEvent): void {
    this.emit(new TariffLoadingState());
    const next = this.selectedIndex + (e.next ? 1 : -1);
    this.selectedIndex = Math.max(0, Math.min(this.currentList.length - 1, next));
    this.emitShown();
  }

  private async _onTariffRefreshOptionsEvent(e: TariffRefreshOptionsEvent): Promise<void> {
    if (e.index === -1) {
      this.veltaTvOption.selected = e.value;
      if (!e.value) for (const c of this.cinemas) c.selected = false;
      this.emitShown();
      return;
    }
    const cinema = this.cinemas[e.index];
    if (!cinema) return;
    cinema.selected = e.value;
    if (e.value && !this.veltaTvOption.selected) {
      this.veltaTvOption.selected = true;
      this.emit(new TariffShowSnackbarVeltaTvOnState());
    }
    await this.repriceShown();
  }

  /** Draws the switches at once, with the price waiting; then the latest answer's price. */
  private async repriceShown(): Promise<void> {
    const run = this.refreshPrices();
    this.emitShown();
    // A later switch has started its own request: its answer draws the offer.
    if (!(await run)) return;
    this.emitShown();
  }

  /** The offer's price depends on the cinema prices (every category with the online-TV option). */
  private get hasOptions(): boolean {
    return (
      this.category !== null &&
      this.category !== TariffType.video &&
      this.category !== TariffType.telephony &&
      this.category !== TariffType.other
    );
  }

  private selectedIds(): string[] {
    return this.cinemas.filter((c) => c.selected).map((c) => c.id);
  }

  /** The shown sum uses prices that were not received for the options drawn. */
  private priceProblem(): boolean {
    if (!this.hasOptions) return false;
    const ids = this.selectedIds();
    if (ids.length === 0) return this.veltaTvOption.selected && this.pricedFor === null;
    return this.pricedFor === null || !sameSet(ids, this.pricedFor);
  }

  /** Waits for the latest price request, also one started while waiting. */
  private async settledPrices(): Promise<void> {
    let pending = this.pendingPrices;
    while (pending) {
      await pending;
      if (pending === this.pendingPrices) break;
      pending = this.pendingPrices;
    }
  }

  private async _onConfirmationEvent(e: TariffsApplicationConfirmationEvent): Promise<void> {
    let price = e.price;
    if (this.hasOptions) {
      await this.settledPrices();
      const tariff = this.currentList[this.selectedIndex];
      if (this.priceProblem() || !tariff) {
        // The offer shows the failure and "Повторить"; no application for prices not shown.
        this.emitShown();
        return;
      }
      this.prepare(tariff);
      price = tariff.displayPrice ?? price;
    }
    this.emit(
      new TariffsRequestConfirmationState(
        this.currentList[this.selectedIndex]?.title ?? '',
        price,
        e.categoryTitle,
      ),
    );
  }

  /**
   * Prices for the selected cinemas. Returns false when a newer request started meanwhile; its
   * answer is the one applied, so an older selection's prices never show.
   */
  private refreshPrices(): Promise<boolean> {
    const tag = ++this.priceRequest;
    const ids = this.selectedIds();
    const run = (async () => {
      const response = await this.veltaTvRepository.getVeltaTvCinemasCost(ids);
      if (tag !== this.priceRequest) return false;
      this.pendingPrices = null;
      const cost = response.isSuccess ? response.data?.cost : null;
      if (cost) this.applyCost(cost, ids);
      return true;
    })();
    this.pendingPrices = run;
    return run;
  }

  private applyCost(cost: Record<string, number>, ids: string[]): void {
    this.pricedFor = ids;
    if (cost.basic !== undefined) this.veltaTvOption.basic = cost.basic;
    for (const [id, price] of Object.entries(cost)) {
      if (id === 'basic') continue;
      const cinema = this.cinemas.find((c) => c.id === id);
      if (cinema) cinema.basic = price;
    }
  }

  private cleanOptions(): void {
    for (const c of this.cinemas) c.selected = false;
    this.veltaTvOption.selected = false;
  }

  private prepare(tariff: Tariff): void {
    let sum = tariff.abonpayValue;
    if (this.veltaTvOption.selected) sum += this.veltaTvOption.basic;
    for (const c of this.cinemas) if (c.selected) sum += c.basic;
    tariff.displayPrice = plainAmount(sum);
    tariff.cinemas = this.cinemas;
  }

  private emitShown(): void {
    const tariff = this.currentList[this.selectedIndex];
    if (!tariff) {
      this.emit(new NoTariffsState());
      return;
    }
    this.prepare(tariff);
    const pending = this.hasOptions && this.pendingPrices !== null;
    this.emit(
      new TariffShowInfoState(
        TariffView.of(tariff, this.veltaTvOption),
        this.selectedIndex === 0,
        this.selectedIndex + 1 === this.currentList.length,
        pending,
        !pending && this.priceProblem(),
      ),
    );
  }

  // ---- cart of repair services ----

  private lines(offers: Tariff[]): ServiceLine[] {
    return offers.map((t) => new ServiceLine(t, t.quantity));
  }

  private get cart(): Tariff[] {
    return this.currentList.filter((t) => t.quantity !== 0);
  }

  private totalQuantity(): number {
    return this.cart.reduce((sum, t) => sum + t.quantity, 0);
  }

  private emitCart(): void {
    const cart = this.cart;
    const amount = cart.reduce((sum, t) => sum + (t.cost ?? 0) * t.quantity, 0);
    this.emit(new OtherServicesCartState(this.lines(cart), `${plainAmount(amount)} ₽`));
  }

  private _onOtherServicesChangeQuantityEvent(e: OtherServicesChangeQuantityEvent): void {
    const offer = this.currentList.find((t) => t.id === e.id);
    if (offer) {
      const next = offer.quantity + (e.increase ? 1 : -1);
      offer.quantity = Math.max(0, Math.min(MAX_SERVICE_QUANTITY, next));
    }
    this.emit(
      new OtherServicesChangeQuantityState(e.id, this.totalQuantity(), offer?.quantity ?? 0),
    );
    this.emitCart();
  }

  // ---- applications ----

  /** The application's text, by the first rule that applies: repair cart, intercom, tariff. */
  applicationText(e: TariffChangeSendApplicationEvent): string {
    const contractId = this.account?.contractId ?? '';
    const head = `Аккаунт ${contractId}.`;
    if (e.categoryTitle === tariffTypeTitle[TariffType.other]) {
      const entries = this.cart.map((t) => ` ${t.title ?? ''} - ${t.quantity}шт.`);
      return `${head} Заявка из МП на оказание услуг:${entries.join(';')}`;
    }
    if (e.address) {
      const company = e.company ? `УК: ${e.company}.` : '';
      return `${head} Заявка из МП на подключение домофонии. Адрес: ${e.address}. ${company}`;
    }
    const title = this.currentList[this.selectedIndex]?.title ?? '';
    let text = `${head} Заявка из МП на подключение тарифа "${title}" (${e.categoryTitle ?? ''}).`;
    if (this.veltaTvOption.selected) text += ' Дополнительные опции: Вельта ТВ';
    const chosen = this.cinemas.filter((c) => c.selected).map((c) => c.name ?? '');
    if (chosen.length > 0) text += `, кинотеатры: ${chosen.join(', ')}.`;
    return text;
  }

  private _onIntercomAddressChanged(e: IntercomAddressChangedEvent): void {
    this.intercom.address = e.text;
    // The message shows from a refused send until an address is typed.
    if (this.intercom.addressError !== null && e.text.trim() !== '') {
      this.intercom.addressError = null;
      this.emit(new IntercomFormState(null));
    }
  }

  private async _onIntercomSend(): Promise<void> {
    const address = this.intercom.address.trim();
    if (address === '') {
      this.intercom.addressError = INTERCOM_ADDRESS_REQUIRED;
      this.emit(new IntercomFormState(INTERCOM_ADDRESS_REQUIRED));
      return;
    }
    this.report('Сервисы и услуги: домофония (заявка отправлена)');
    await this._onTariffChangeSendApplicationEvent(
      new TariffChangeSendApplicationEvent(null, address, this.intercom.company.trim()),
    );
  }

  private async _onTariffChangeSendApplicationEvent(
    e: TariffChangeSendApplicationEvent,
  ): Promise<void> {
    if (this.resendGuard.mustAsk && !e.resend) {
      this.emit(
        new TariffsResendQuestionState(
          new TariffChangeSendApplicationEvent(e.categoryTitle, e.address, e.company, true),
        ),
      );
      return;
    }
    const account = this.account;
    const response = await this.tariffsRepository.sendApplication(
      this.applicationText(e),
      account?.requestLinkedId ?? null,
    );
    this.resendGuard.settle(response);
    this.emit(
      response.isSuccess
        ? new TariffsSendApplicationSuccessState(APPLICATION_SUCCESS)
        : new TariffsSendApplicationErrorState(failureText(response, applicationFailureMessage())),
    );
    void this.add(new TariffCleanOptionsEvent());
  }
}
