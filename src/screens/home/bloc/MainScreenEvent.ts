export abstract class MainScreenEvent {}

/** Loads every contract: when the screen is built, and from "Обновить" / "Повторить". */
export class MainScreenLoadingEvent extends MainScreenEvent {}

/** Reloads the selected contract only (pull to refresh, return from the tariff or messages). */
export class MainScreenRefreshDataEvent extends MainScreenEvent {}

/** The tariff pager came to rest on another card. */
export class SwipeTariffCardsEvent extends MainScreenEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class MainScreenUpcomingPaymentSheetEvent extends MainScreenEvent {}

/** Back from the profile: contracts may have been added or removed there. */
export class RebuildTariffCardsEvent extends MainScreenEvent {}

/**
 * Back on the main screen from a screen opened over it: the selected contract is read again when
 * an action changed it meanwhile, and redrawn when another screen has read it; otherwise nothing.
 */
export class MainScreenReturnEvent extends MainScreenEvent {}

/** The bank sent the user back from an SBP payment. */
export class OpenSuccessBottomSheetEvent extends MainScreenEvent {}
