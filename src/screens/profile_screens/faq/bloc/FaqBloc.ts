import { Bloc } from '../../../../extensions/Bloc';
import type { FaqItem } from '../../../../models/FaqItem';
import type { SupportRepository } from '../../../../repositories/SupportRepository';

export abstract class FaqEvent {}
export class FaqListFetchEvent extends FaqEvent {}
export class FaqReadEvent extends FaqEvent {
  constructor(readonly item: FaqItem) {
    super();
  }
}

export abstract class FaqState {}
export class FaqInitialState extends FaqState {}
export class FaqsFetchedState extends FaqState {
  constructor(readonly items: readonly FaqItem[]) {
    super();
  }
}
export class FaqsFailedState extends FaqState {}
export class FaqOpenDetailsState extends FaqState {
  constructor(readonly item: FaqItem) {
    super();
  }
}

/** The frequent questions. */
export class FaqBloc extends Bloc<FaqEvent, FaqState> {
  constructor(private readonly supportRepository: Pick<SupportRepository, 'getFaqs'>) {
    super(new FaqInitialState());
    this.on(FaqListFetchEvent, async () => {
      const response = await this.supportRepository.getFaqs();
      if (response.isSuccess && response.data) this.emit(new FaqsFetchedState(response.data));
      else this.emit(new FaqsFailedState());
    });
    this.on(FaqReadEvent, (e) => this.emit(new FaqOpenDetailsState(e.item)));
  }
}
