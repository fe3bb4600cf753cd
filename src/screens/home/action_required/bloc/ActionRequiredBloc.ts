import { Bloc } from '../../../../extensions/Bloc';
import { settings } from '../../../../flavors/settings';
import {
  ActionRequired,
  ActionRequiredStateModel,
  ActionType,
} from '../../../../models/action_required/ActionRequired';
import type { Offers } from '../../../../models/action_required/Offers';
import { PassportStatus } from '../../../../models/PassportData';
import type { SingleService } from '../../../../models/services/SingleService';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  ActionRequiredClearCacheEvent,
  ActionRequiredEvent,
  ActionRequiredWebViewEvent,
  ChangePageIndexEvent,
  CheckIsMainAccountEvent,
  GetOffersEvent,
  SetMaxWidthEvent,
} from './ActionRequiredEvent';
import {
  ActionRequiredInitial,
  ActionRequiredLoadedState,
  ActionRequiredState,
  ActionRequiredWebViewState,
  NoActionRequiredState,
} from './ActionRequiredState';

const BASE_HEIGHT: Record<ActionType, number> = {
  [ActionType.passport]: 95,
  [ActionType.offer]: 130,
  [ActionType.subscription]: 32,
};

/** The last day of the month on which a coming subscription can still change. */
const LAST_CHANGE_DAY = 20;

/**
 * The notice about a coming change of a prepaid subscription of `service`, or null.
 * `day` is today's day of the month.
 */
export function subscriptionNotice(service: SingleService | null, day: number): string | null {
  if (!service) return null;
  const current = service.subscription;
  const next = service.scheduledSubscription;
  if (!current) return next ? next.switchingToSubscription : null;
  if (current.isLastMonth !== true) return null;
  if (day > LAST_CHANGE_DAY && current.amount !== (next ? next.amount : undefined)) {
    return next ? next.amountWillChange : null;
  }
  if (service.payment && !next && current.autoRenewal === false) {
    return service.payment.subscriptionEnds;
  }
  return null;
}

/** The offered services' names as the notice lists them. */
export function offersText(names: readonly string[]): string {
  return `• ${names.join(';\n• ')}.`;
}

export type NoticeAccounts = Pick<
  UserInfoRepository,
  | 'mainAccount'
  | 'selectedAccount'
  | 'dictionary'
  | 'internetService'
  | 'tvService'
  | 'getOffers'
  | 'updateAccountInfo'
>;

export interface ActionRequiredBlocOptions {
  /**
   * Height of a text laid out at a width in the notice font: the screen's to say
   * (`measureNoticeText`), as laying out text is the view's business.
   */
  measure: (text: string, width: number) => Promise<number>;
  /** Today; tests set the day of the month. */
  now?: () => Date;
}

/** The notices under the balance, and where the personal-data form is. */
export class ActionRequiredBloc extends Bloc<ActionRequiredEvent, ActionRequiredState> {
  offers: Offers | null = null;
  items: ActionRequired[] = [];
  maxWidth = 300;
  pageIndex = 0;
  personalDataUrl: string | null = null;
  private readonly measure: (text: string, width: number) => Promise<number>;
  private readonly now: () => Date;

  constructor(
    private readonly userInfoRepository: NoticeAccounts,
    options: ActionRequiredBlocOptions,
  ) {
    super(new ActionRequiredInitial());
    this.measure = options.measure;
    this.now = options.now ?? (() => new Date());
    this.on(SetMaxWidthEvent, (e) => {
      this.maxWidth = e.maxWidth;
    });
    this.on(GetOffersEvent, () => this._onGetOffersEvent());
    this.on(CheckIsMainAccountEvent, () => this._onCheckIsMainAccountEvent());
    this.on(ChangePageIndexEvent, (e) => {
      this.pageIndex = e.index;
      this.emitLoaded();
    });
    this.on(ActionRequiredWebViewEvent, (e) =>
      this.emit(new ActionRequiredWebViewState(e.url, e.title)),
    );
    this.on(ActionRequiredClearCacheEvent, () => this._onActionRequiredClearCacheEvent());
  }

  get _isPassportEmpty(): boolean {
    return this.userInfoRepository.mainAccount?.userInfo?.passport?.status === PassportStatus.empty;
  }

  get _subscriptionInfo(): string | null {
    const repo = this.userInfoRepository;
    return subscriptionNotice(repo.internetService ?? repo.tvService, this.now().getDate());
  }

  get _stateModel(): ActionRequiredStateModel {
    const index = Math.min(this.pageIndex, this.items.length - 1);
    return new ActionRequiredStateModel(
      this.items.length > 1,
      this._isPassportEmpty,
      this.personalDataUrl ?? '',
      this.items.length === 0 ? 0 : this.items[Math.max(0, index)].height,
    );
  }

  async _calculateHeight(type: ActionType, text?: string | null): Promise<number> {
    return BASE_HEIGHT[type] + (await this.measure(text ?? '', this.maxWidth));
  }

  private async _onGetOffersEvent(): Promise<void> {
    let offers = this.offers;
    let fetched = false;
    if (offers === null) {
      const response = await this.userInfoRepository.getOffers();
      if (response?.isSuccess) {
        offers = response.data;
        fetched = true;
      }
    }
    const subscription = this._subscriptionInfo;
    if (
      fetched &&
      offers?.offers?.length === 0 &&
      !this._isPassportEmpty &&
      subscription === null
    ) {
      this.items = [];
      this.emit(new NoActionRequiredState());
      return;
    }

    // Built afresh each time: a repeated load must not show the same notice twice.
    const items: ActionRequired[] = [];
    if (offers?.offers && offers.offers.length > 0) {
      this.offers = offers;
      const dictionary = this.userInfoRepository.dictionary?.services ?? {};
      // An offer the dictionary cannot name would leave an empty line: left out.
      const names = offers.offers
        .map((o) => dictionary[String(o.serviceId)])
        .filter((name): name is string => typeof name === 'string' && name !== '');
      if (names.length > 0 && offers.url) {
        const text = offersText(names);
        items.push(
          new ActionRequired(
            ActionType.offer,
            await this._calculateHeight(ActionType.offer, text),
            text,
            offers.url,
          ),
        );
      }
    }
    const uuid = this.userInfoRepository.mainAccount?.userInfo?.id?.uuid;
    if (this._isPassportEmpty && uuid) {
      this.personalDataUrl = `${settings.personalDataSite}/anketa/?hash=${uuid}`;
      items.push(
        new ActionRequired(
          ActionType.passport,
          await this._calculateHeight(ActionType.passport),
          null,
          this.personalDataUrl,
        ),
      );
    }
    if (subscription !== null) {
      items.push(
        new ActionRequired(
          ActionType.subscription,
          await this._calculateHeight(ActionType.subscription, subscription),
          subscription,
        ),
      );
    }
    this.items = items;
    this.emitLoaded();
  }

  private _onCheckIsMainAccountEvent(): void {
    const selected = this.userInfoRepository.selectedAccount;
    if (selected !== null && selected.isMain) this.emitLoaded();
    else this.emit(new NoActionRequiredState());
  }

  private async _onActionRequiredClearCacheEvent(): Promise<void> {
    this.offers = null;
    this.items = [];
    await this.userInfoRepository.updateAccountInfo(this.userInfoRepository.mainAccount, {
      userInfo: true,
    });
    await this.add(new GetOffersEvent());
  }

  private emitLoaded(): void {
    this.emit(new ActionRequiredLoadedState([...this.items], this._stateModel));
  }
}
