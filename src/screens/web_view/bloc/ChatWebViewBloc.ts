import { Bloc } from '../../../extensions/Bloc';
import { FirebaseConfig } from '../../../extensions/FirebaseConfig';
import type { UserInfoModel } from '../../home/UserInfoModel';

export type PushTokenSource = Pick<typeof FirebaseConfig, 'getFirebaseToken'>;

export class ChatWebViewState {
  /** Whom the chat is for; null when the operator could not find the subscriber by it. */
  readonly user: UserInfoModel | null;

  constructor(
    model: UserInfoModel | null,
    /** Asked for once, not awaited: the chat page loads meanwhile. */
    readonly pushToken: Promise<string | null>,
  ) {
    this.user = model !== null && model.clientId !== null ? model : null;
  }
}

/** The support chat: who the subscriber is, and the push token the operator's side is told. */
export class ChatWebViewBloc extends Bloc<never, ChatWebViewState> {
  constructor(model: UserInfoModel | null, messaging: PushTokenSource = FirebaseConfig) {
    super(new ChatWebViewState(model, messaging.getFirebaseToken()));
  }
}
