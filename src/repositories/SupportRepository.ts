import type { FaqItem } from '../models/FaqItem';
import type { AppResponse } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** Support content: the frequent questions of the content proxy. */
export class SupportRepository {
  constructor(private readonly gatewayDataProvider: GatewayDataProvider) {}

  getFaqs(): Promise<AppResponse<FaqItem[]>> {
    return this.gatewayDataProvider.strapiProxiRequest('faqs', { project: 'lk' });
  }
}
