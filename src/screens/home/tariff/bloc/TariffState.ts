import type { TariffInfoModel } from '../TariffInfoModel';

export abstract class TariffState {}

export class TariffInitialState extends TariffState {}

export class TariffLoadedState extends TariffState {
  constructor(
    readonly model: TariffInfoModel,
    /** "Обновлено в 14:05" while the figures are the stored copy; null once they are fresh. */
    readonly updatedMark: string | null = null,
    /** Their fresh load failed: the banner with "Обновить". */
    readonly refreshFailed = false,
  ) {
    super();
  }
}
