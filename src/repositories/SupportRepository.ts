import type { FaqItem } from '../models/FaqItem';
import type { AppResponse } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** Support content: the frequent questions, and the messages pushed to the subscriber with their read marks. */
export class SupportRepository {
  constructor(private readonly gatewayDataProvider: GatewayDataProvider) {}

  getFaqs(): Promise<AppResponse<FaqItem[]>> {
    return this.gatewayDataProvider.strapiProxiRequest('faqs', { project: 'lk' });
  }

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
