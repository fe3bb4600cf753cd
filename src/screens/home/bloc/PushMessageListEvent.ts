import type { PushMessage } from '../../../models/PushMessage';

export abstract class PushMessageListEvent {}

export class PushMessageListLoadingEvent extends PushMessageListEvent {}

export class PushMessageReadingEvent extends PushMessageListEvent {
  constructor(readonly message: PushMessage) {
    super();
  }
}

export class ReadAllPushMessagesEvent extends PushMessageListEvent {}
