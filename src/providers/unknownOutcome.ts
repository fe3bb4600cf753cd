import { type AppResponse, GatewayError, gatewayErrorMessage } from './AppResponse';

export const UNKNOWN_OUTCOME_MESSAGE = gatewayErrorMessage[GatewayError.unknownOutcome];

/** The request went out and no answer came: it may have been done. */
export const isUnknownOutcome = (response: AppResponse<unknown, unknown>): boolean =>
  !response.isSuccess && response.error === GatewayError.unknownOutcome;

/** The failure's text: the unknown outcome's own, or the caller's. */
export const failureText = (response: AppResponse<unknown, unknown>, failed: string): string =>
  isUnknownOutcome(response) ? UNKNOWN_OUTCOME_MESSAGE : failed;

/**
 * An application whose sending went unanswered may already be with staff: the next press asks
 * before it sends again. An answer clears the doubt; a refusal leaves it (the earlier one may
 * still have arrived).
 */
export class ResendGuard {
  private unsure = false;

  /** Whether a press must be confirmed before it sends. */
  get mustAsk(): boolean {
    return this.unsure;
  }

  settle(response: AppResponse<unknown, unknown>): void {
    if (response.isSuccess) this.unsure = false;
    else if (isUnknownOutcome(response)) this.unsure = true;
  }
}
