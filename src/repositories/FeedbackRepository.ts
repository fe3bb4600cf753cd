import { FeedbackItem } from '../models/FeedbackItem';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

const NBSP = '\u00A0';

/** Requests without an operation of their own, sent as feedback messages to staff. */
export class FeedbackRepository {
  constructor(private readonly gateway: GatewayDataProvider) {}

  /**
   * The message with the name and mailing telephone of the contract signed in with, whichever
   * contract the message is about; null when that client information cannot be read.
   */
  async getFeedbackInfo(message: string): Promise<FeedbackItem | null> {
    const response = await this.gateway.getUserInfoRequest();
    if (!response.isSuccess) return null;
    const info = response.data;
    return new FeedbackItem(message, info?.fullName ?? null, info?.getPhone ?? null);
  }

  /**
   * Without the client information the message still goes, with no contacts: staff can still
   * act on it, where a request without a body would be lost and yet reported as sent.
   */
  async sendFeedback(message: string): Promise<AppResponse<boolean, GatewayError>> {
    const item = (await this.getFeedbackInfo(message)) ?? new FeedbackItem(message);
    return this.gateway.sendFeedback(item);
  }

  changeDataInfoUser(text: string): Promise<AppResponse<boolean, GatewayError>> {
    return this.sendFeedback(`Клиент хочет поменять: ${text}`);
  }

  cancelVeltaTvFeedback(id: number): Promise<AppResponse<boolean, GatewayError>> {
    return this.sendFeedback(`Пользователь ${id} запросил отключение «Вельта${NBSP}ТВ».`);
  }

  sendTerminationFeedback(
    contractId: number,
    date: string,
    reason: string,
  ): Promise<AppResponse<boolean, GatewayError>> {
    return this.sendFeedback(
      `Пользователь ${contractId} запросил расторжение договора с ${date}, причина: ${reason}`,
    );
  }
}
