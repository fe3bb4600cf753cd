import type { EvaluationAnswer } from '../models/Evaluation';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** The open evaluations of the signed-in client, and the answers to them. */
export class EvaluationRepository {
  constructor(private readonly gatewayDataProvider: GatewayDataProvider) {}

  getEvaluations() {
    return this.gatewayDataProvider.getEvaluationsRequest();
  }

  sendEvaluation(answer: EvaluationAnswer) {
    return this.gatewayDataProvider.sendEvaluationRequest(answer);
  }
}
