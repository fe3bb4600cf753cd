/** Why a subscriber ends a contract, in the order the form lists them. */
export enum TerminationReasons {
  moving = 'moving',
  changingProvider = 'changingProvider',
  highPrice = 'highPrice',
  other = 'other',
}

export const TERMINATION_REASON_TITLES: Record<TerminationReasons, string> = {
  [TerminationReasons.moving]: 'Переезжаю',
  [TerminationReasons.changingProvider]: 'Перехожу к другому провайдеру',
  [TerminationReasons.highPrice]: 'Слишком дорого',
  [TerminationReasons.other]: 'Другое',
};

export const TERMINATION_REASONS: readonly TerminationReasons[] = [
  TerminationReasons.moving,
  TerminationReasons.changingProvider,
  TerminationReasons.highPrice,
  TerminationReasons.other,
];

export const OTHER_REASON_TITLE = TERMINATION_REASON_TITLES[TerminationReasons.other];
