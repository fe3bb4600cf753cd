import { Bloc } from '../../../extensions/Bloc';
import type { PushMessage } from '../../../models/PushMessage';
import type { SupportRepository } from '../../../repositories/SupportRepository';
import {
  PushMessageListEvent,
  PushMessageListLoadingEvent,
  PushMessageReadingEvent,
  ReadAllPushMessagesEvent,
} from './PushMessageListEvent';
import {
  PushMessageItemLoadedState,
  PushMessageListErrorState,
  PushMessageListLoadedState,
  PushMessageListLoadingState,
  PushMessageListState,
  PushMessageSheetState,
} from './PushMessageListState';

export const LOAD_FAILED = 'Не удалось загрузить список уведомлений';
export const READ_ALL_FAILED = 'Не удалось прочитать все уведомления';

type Messages = Pick<
  SupportRepository,
  'getPushMessages' | 'readPushMessage' | 'readAllPushMessages'
>;

/** "Уведомления": the pushed messages, opened one by one or all marked read. */
export class PushMessageListBloc extends Bloc<PushMessageListEvent, PushMessageListState> {
  private messages: PushMessage[] = [];

  constructor(private readonly supportRepository: Messages) {
    super(new PushMessageListLoadingState());
    this.on(PushMessageListLoadingEvent, () => this._onPushMessageListLoadingEvent());
    this.on(PushMessageReadingEvent, (e) => this._onPushMessageReadingEvent(e));
    this.onAction(ReadAllPushMessagesEvent, () => this._onReadAllPushMessagesEvent());
  }

  private async _onPushMessageListLoadingEvent(): Promise<void> {
    const response = await this.supportRepository.getPushMessages();
    if (!response.isSuccess) {
      this.emit(new PushMessageListErrorState(LOAD_FAILED));
      return;
    }
    this.messages.push(...(response.data ?? []).filter((m) => m.type === 'push'));
    this.emit(new PushMessageListLoadedState([...this.messages]));
  }

  private async _onPushMessageReadingEvent({ message }: PushMessageReadingEvent): Promise<void> {
    this.emit(new PushMessageSheetState(message));
    if (message.id === null) return;
    const response = await this.supportRepository.readPushMessage(message.id);
    if (!response.isSuccess) return;
    message.readStatus = true;
    this.emit(new PushMessageItemLoadedState([...this.messages], this.messages.indexOf(message)));
  }

  private async _onReadAllPushMessagesEvent(): Promise<void> {
    this.emit(new PushMessageListLoadingState());
    const response = await this.supportRepository.readAllPushMessages();
    if (!response.isSuccess) {
      this.emit(new PushMessageListErrorState(READ_ALL_FAILED));
      return;
    }
    for (const m of this.messages) m.readStatus = true;
    this.emit(new PushMessageListLoadedState([...this.messages]));
  }
}
