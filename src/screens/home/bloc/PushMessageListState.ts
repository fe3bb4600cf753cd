import type { PushMessage } from '../../../models/PushMessage';

export abstract class PushMessageListState {
  constructor(readonly messages: readonly PushMessage[]) {}
}

export class PushMessageListLoadingState extends PushMessageListState {
  constructor() {
    super([]);
  }
}

export class PushMessageListLoadedState extends PushMessageListState {}

export class PushMessageListErrorState extends PushMessageListState {
  constructor(readonly message: string) {
    super([]);
  }
}

/** Open the message's sheet. */
export class PushMessageSheetState extends PushMessageListState {
  constructor(readonly selected: PushMessage) {
    super([]);
  }
}

/** One message was marked read; `index` is its row, −1 when it is not in the list. */
export class PushMessageItemLoadedState extends PushMessageListState {
  constructor(
    messages: readonly PushMessage[],
    readonly index: number,
  ) {
    super(messages);
  }
}

/** Every message of the list has been read (an empty list too). */
export const allMessagesRead = (messages: readonly PushMessage[]): boolean =>
  messages.every((m) => m.readStatus);
