import { AppLogger } from '../../../extensions/AppLogger';
import { Bloc } from '../../../extensions/Bloc';
import type { AccountModel } from '../../../models/AccountModel';
import type { UserInfoRepository } from '../../../repositories/UserInfoRepository';

export abstract class RouteAccountGateEvent {}
/** Read the contracts unless the screen can already be shown (on opening, and "Повторить"). */
export class RouteAccountGateLoadEvent extends RouteAccountGateEvent {}

export abstract class RouteAccountGateState {}
export class RouteAccountGateReadyState extends RouteAccountGateState {
  constructor(readonly account: AccountModel | null) {
    super();
  }
}
export class RouteAccountGateLoadingState extends RouteAccountGateState {}
export class RouteAccountGateFailedState extends RouteAccountGateState {}

export type RouteAccounts = Pick<
  UserInfoRepository,
  'accounts' | 'selectedAccount' | 'loadAccountList'
>;

/**
 * Which contract a screen opened by its address shows: the one handed over, else the selected
 * one; before the contracts were read there is none, so they are read first.
 */
export class RouteAccountGateBloc extends Bloc<RouteAccountGateEvent, RouteAccountGateState> {
  private reading = false;

  constructor(
    private readonly userInfoRepository: RouteAccounts,
    value: AccountModel | null,
  ) {
    super(
      value || userInfoRepository.accounts.length > 0
        ? new RouteAccountGateReadyState(value ?? userInfoRepository.selectedAccount)
        : new RouteAccountGateLoadingState(),
    );
    this.on(RouteAccountGateLoadEvent, (_e, emit) => this._onLoad(emit));
  }

  private async _onLoad(emit: (state: RouteAccountGateState) => void): Promise<void> {
    if (this.state instanceof RouteAccountGateReadyState || this.reading) return;
    this.reading = true;
    emit(new RouteAccountGateLoadingState());
    let ok: boolean;
    try {
      ok = (await this.userInfoRepository.loadAccountList()).isSuccess;
    } catch (error) {
      // An unreadable answer is a failed read: the user gets the retry.
      AppLogger.debug(`RouteAccountGateBloc: contracts not read: ${String(error)}`);
      ok = false;
    } finally {
      this.reading = false;
    }
    emit(
      ok
        ? new RouteAccountGateReadyState(this.userInfoRepository.selectedAccount)
        : new RouteAccountGateFailedState(),
    );
  }
}
