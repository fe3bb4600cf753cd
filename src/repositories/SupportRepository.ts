import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** Support content: the messages pushed to the subscriber and their read marks. */
export class SupportRepository {
  constructor(private readonly gatewayDataProvider: GatewayDataProvider) {}

  getPushMessages() {
    return this.gatewayDataProvider.getPushMessagesRequest();
  }

  readPushMessage(id: number) {
    return this.gatewayDataProvider.readPushMessageRequest(id);
  }

  readAllPushMessages() {
    return this.gatewayDataProvider.readAllPushMessagesRequest();
  }
}
