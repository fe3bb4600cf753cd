import { listOf } from '../../models/json';
import { PushMessage } from '../../models/PushMessage';
import type { PushToken } from '../../models/PushToken';
import type { FrameClass } from './GatewayRequestFrame';

/** Push messaging: the device's token and the messages sent to the signed-in client. */
export function PushRequests<TBase extends FrameClass>(Base: TBase) {
  return class PushRequests extends Base {
    sendPushToken(token: PushToken) {
      return this.call('POST /v1/push_token', { data: token.toMap() });
    }

    deletePushToken(token: PushToken) {
      return this.call('DELETE /v1/push_token', { data: token.toMapDelete() });
    }

    getPushMessagesRequest() {
      return this.call('GET /v1/my_messages', {
        read: (body) => listOf(body, PushMessage.fromMap),
      });
    }

    readPushMessageRequest(id: number) {
      return this.call('PATCH /v1/my_push', { data: { id, read_status: true } });
    }

    readAllPushMessagesRequest() {
      return this.call('PATCH /v1/my_push/read_all');
    }
  };
}
