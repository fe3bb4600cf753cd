import { AccountRequests } from './gateway/AccountRequests';
import { FeedbackRequests } from './gateway/FeedbackRequests';
import { FinanceRequests } from './gateway/FinanceRequests';
import { GatewayRequestFrame } from './gateway/GatewayRequestFrame';
import { LinkRequests } from './gateway/LinkRequests';
import { ProfileRequests } from './gateway/ProfileRequests';
import { PushRequests } from './gateway/PushRequests';
import { ServiceRequests } from './gateway/ServiceRequests';
import { TopUpRequests } from './gateway/TopUpRequests';

export {
  GATEWAY_TIMEOUT_MS,
  type ReadToken,
  type RefreshTokens,
  type SaveToken,
} from './gateway/GatewayRequestFrame';

/**
 * The client of the self-service gateway: the request frame with one method per gateway
 * operation, taken from the area modules in ./gateway (a new request goes in its area's module).
 */
export class GatewayDataProvider extends ProfileRequests(
  ServiceRequests(
    FinanceRequests(
      TopUpRequests(
        FeedbackRequests(AccountRequests(LinkRequests(PushRequests(GatewayRequestFrame)))),
      ),
    ),
  ),
) {}
