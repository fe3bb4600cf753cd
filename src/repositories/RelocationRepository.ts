import type { AddressSuggestion } from '../models/AddressSuggestion';
import type { ConnectivityInfo } from '../models/ConnectivityInfo';
import { JsonShapeError } from '../models/json';
import type { RelocationForm } from '../models/RelocationForm';
import { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';
import type { FeedbackRepository } from './FeedbackRepository';

/** An answer of unexpected shape counts as a failed request: the form says so and goes on. */
async function shapeChecked<T>(
  request: () => Promise<AppResponse<T, GatewayError>>,
): Promise<AppResponse<T, GatewayError>> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof JsonShapeError)
      return AppResponse.failure<T>(GatewayError.undefinedException);
    throw error;
  }
}

/** The relocation form's address search, coverage check and application. */
export class RelocationRepository {
  constructor(
    private readonly gateway: GatewayDataProvider,
    private readonly feedbackRepository: FeedbackRepository,
  ) {}

  addressSuggestion(query: string): Promise<AppResponse<AddressSuggestion[], GatewayError>> {
    return shapeChecked(() => this.gateway.addressSuggestionRequest(query));
  }

  checkConnectivity(
    suggestion: AddressSuggestion,
  ): Promise<AppResponse<ConnectivityInfo, GatewayError>> {
    return shapeChecked(() =>
      this.gateway.checkConnectivityRequest(suggestion.value, suggestion.houseFiasId),
    );
  }

  sendRelocationForm(form: RelocationForm): Promise<AppResponse<boolean, GatewayError>> {
    return this.feedbackRepository.sendFeedback(form.sendRelocationFormRequest);
  }
}
