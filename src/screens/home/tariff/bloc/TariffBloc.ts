import { Bloc } from '../../../../extensions/Bloc';
import type { AccountModel } from '../../../../models/AccountModel';
import { discountPeriod } from '../../../../extensions/DateExtension';
import type { ServiceSubscription } from '../../../../models/services/ServiceSubscription';
import { Services } from '../../../../models/services/Services';
import {
  SERVICE_TYPE_INTERNET,
  SERVICE_TYPE_TV,
  SERVICE_TYPE_VELTA_TV,
  type SingleService,
} from '../../../../models/services/SingleService';
import { lastKnownMark } from '../../../../extensions/lastKnownMark';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { TariffInfoModel } from '../TariffInfoModel';
import { TariffLoadingEvent, TariffRefreshEvent, type TariffEvent } from './TariffEvent';
import { TariffInitialState, TariffLoadedState, type TariffState } from './TariffState';

const NBSP = '\u00A0';

export type TariffAccounts = Pick<
  UserInfoRepository,
  'selectedAccountServices' | 'takeService' | 'tvServiceQuantity'
>;

/** Whether the figures held are the stored copy, and a way to read them fresh. */
export type TariffFigures = Pick<
  UserInfoRepository,
  'copiedAt' | 'copyRefreshFailed' | 'onCopyChange' | 'loadAccountList' | 'accounts'
>;

const nonEmpty = (text: string | null | undefined): boolean => !!text;
const hasDiscountOrPromo = (s: SingleService | null): boolean => !!(s?.discount || s?.promo);

/** The selected contract's tariff, fee, channels and what is scheduled, for "Мой тариф". */
export class TariffBloc extends Bloc<TariffEvent, TariffState> {
  private readonly stopFigures: () => void;

  constructor(
    private readonly userInfoRepository: TariffAccounts,
    private readonly figures: TariffFigures | null = null,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new TariffInitialState());
    this.on(TariffLoadingEvent, (_e, emit) => this._onTariffLoading(emit));
    this.onAction(TariffRefreshEvent, async () => {
      await this.figures?.loadAccountList();
    });
    // Drawn again when the stored copy gives way to the fresh figures, or their load fails.
    this.stopFigures =
      figures?.onCopyChange(() => {
        if (this.state instanceof TariffLoadedState) void this.add(new TariffLoadingEvent());
      }) ?? (() => {});
  }

  protected override onClose(): void {
    this.stopFigures();
  }

  /**
   * The contract as held now: the fresh record once it has replaced the copy's the screen was
   * opened with, so that what is opened from here acts on the fresh figures.
   */
  heldAccount(account: AccountModel | null): AccountModel | null {
    if (!account) return null;
    const held = this.figures?.accounts.find(
      (a) => a.isMain === account.isMain && a.requestLinkedId === account.requestLinkedId,
    );
    return held ?? account;
  }

  /** Whether what is drawn is the stored copy: changes of tariff and services wait. */
  get isOnCopy(): boolean {
    return (this.figures?.copiedAt ?? null) !== null;
  }

  private get internet(): SingleService | null {
    return this.userInfoRepository.takeService(SERVICE_TYPE_INTERNET);
  }

  private get tv(): SingleService | null {
    return this.userInfoRepository.takeService(SERVICE_TYPE_TV);
  }

  get serivceList(): readonly SingleService[] {
    return this.userInfoRepository.selectedAccountServices?.services ?? [];
  }

  get isPackgedService(): boolean {
    return this.userInfoRepository.selectedAccountServices?.hasPackage ?? false;
  }

  get isVeltaTv(): boolean {
    return this.userInfoRepository.takeService(SERVICE_TYPE_VELTA_TV) !== null;
  }

  get isAdditionalTv(): boolean {
    return (this.tv?.tvPackages?.length ?? 0) > 0;
  }

  /** The prepaid subscription shown in place of the monthly fee; its title is written here. */
  get subscription(): ServiceSubscription | null {
    const internet = this.internet?.subscription ?? null;
    if (internet) {
      internet.title = this.isPackgedService ? 'Абонемент' : 'Абонемент на интернет';
      return internet;
    }
    const tv = this.tv?.subscription ?? null;
    if (tv) tv.title = 'Абонемент на ТВ';
    return tv;
  }

  tariffScheduled(): string | null {
    const scheduled = this.internet?.tariff?.scheduled;
    if (!scheduled) return null;
    return `Переход на тариф «${scheduled.name ?? ''}»\nс${NBSP}${scheduled.date ?? ''}.`;
  }

  channelQuantity(service: SingleService | null): string | null {
    const tariff = service?.tariff;
    if (!tariff) return null;
    const hd = tariff.hdChannelsCount;
    if (hd !== null) return `${(tariff.channels?.length ?? 0) - hd}+${hd} HD`;
    if (tariff.channels !== null) return String(tariff.channels.length);
    return null;
  }

  createDiscountInfo(): string | null {
    const internet = this.internet;
    if (internet && hasDiscountOrPromo(internet)) return discountPeriod(internet);
    const tv = this.tv;
    if (tv && hasDiscountOrPromo(tv)) return discountPeriod(tv);
    return null;
  }

  sliverAppBarHeight(subscription: ServiceSubscription | null): number {
    const internet = this.internet;
    const tv = this.tv;
    const named =
      nonEmpty(internet?.name) || nonEmpty(internet?.tariff?.name) || nonEmpty(tv?.tariff?.name);
    const a = named ? 40 : 0;
    if (subscription !== null) return 235 + a + 96;
    const c =
      (internet?.tariff?.bandwidth ?? null) !== null || (tv?.tariff?.channels?.length ?? 0) > 0
        ? 80
        : 0;
    const d = hasDiscountOrPromo(internet) || hasDiscountOrPromo(tv) ? 15 : 0;
    return 235 + a + c + d;
  }

  private _onTariffLoading(emit: (s: TariffState) => void): void {
    const services = this.serivceList;
    const totalAmount = Services.calculateTotalAmount(false, services);
    const discounted = Services.calculateTotalAmount(true, services);
    const internet = this.internet;
    const tv = this.tv;
    const tariffName =
      (this.isPackgedService ? internet?.name : internet?.tariff?.name) ?? tv?.tariff?.name ?? null;
    const subscription = this.subscription;
    const copiedAt = this.figures?.copiedAt ?? null;
    emit(
      new TariffLoadedState(
        new TariffInfoModel(
          internet?.tariff?.bandwidth ?? null,
          tariffName,
          this.channelQuantity(this.isPackgedService ? internet : tv),
          this.tariffScheduled(),
          this.userInfoRepository.tvServiceQuantity,
          totalAmount,
          discounted === totalAmount ? null : discounted,
          this.sliverAppBarHeight(subscription),
          this.isVeltaTv,
          subscription,
          this.createDiscountInfo(),
          this.isAdditionalTv,
        ),
        copiedAt === null ? null : lastKnownMark(copiedAt, this.now()),
        copiedAt !== null && (this.figures?.copyRefreshFailed ?? false),
      ),
    );
  }
}
