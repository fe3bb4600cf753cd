import type { AddressSuggestion } from '../models/AddressSuggestion';
import type { ConnectivityInfo } from '../models/ConnectivityInfo';
import type { RelocationForm } from '../models/RelocationForm';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';
import type { FeedbackRepository } from './FeedbackRepository';

/** The relocation form's address search, coverage check and application. */
export class RelocationRepository {
  constructor(
    private readonly gateway: GatewayDataProvider,
    private readonly feedbackRepository: FeedbackRepository,
  ) {}

  addressSuggestion(query: string): Promise<AppResponse<AddressSuggestion[], GatewayError>> {
    return this.gateway.addressSuggestionRequest(query);
  }

  checkConnectivity(
    suggestion: AddressSuggestion,
  ): Promise<AppResponse<ConnectivityInfo, GatewayError>> {
    return this.gateway.checkConnectivityRequest(suggestion.value, suggestion.houseFiasId);
  }

  sendRelocationForm(form: RelocationForm): Promise<AppResponse<boolean, GatewayError>> {
    return this.feedbackRepository.sendFeedback(form.sendRelocationFormRequest);
  }
}
