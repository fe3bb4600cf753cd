import type { TariffInfoModel } from '../TariffInfoModel';

export abstract class TariffState {}

export class TariffInitialState extends TariffState {}

export class TariffLoadedState extends TariffState {
  constructor(readonly model: TariffInfoModel) {
    super();
  }
}
