import { Offers } from '../../models/action_required/Offers';
import { Evaluation, type EvaluationAnswer } from '../../models/Evaluation';
import { asObj, listOf, optRecord, reqList, reqRecord } from '../../models/json';
import { Services } from '../../models/services/Services';
import type { Suspension } from '../../models/Suspension';
import { SuspensionList } from '../../models/SuspensionList';
import { UserInfo } from '../../models/UserInfo';
import { AppResponse, GatewayError } from '../AppResponse';
import type { FrameClass } from './GatewayRequestFrame';

/** A contract's client information, services and suspensions; the signed-in client's offers and evaluations. */
export function AccountRequests<TBase extends FrameClass>(Base: TBase) {
  return class AccountRequests extends Base {
    async getUserInfoRequest(
      linkedId?: number | null,
    ): Promise<AppResponse<UserInfo, GatewayError>> {
      const response = await this.call('GET /v2/client/info', {
        linkedId,
        // No "result" means no record (data null); the caller decides what that is worth.
        read: (body) => optRecord(asObj(body), 'result', UserInfo.fromMap),
      });
      return response.isSuccess ? AppResponse.success(response.data) : response.cast();
    }

    getServicesRequest(linkedId: number | null) {
      return this.call('GET /v3/client/services', { linkedId, read: Services.fromMap });
    }

    /** Lists the suspensions; with `suspension` creates one, with `suspensionId` cancels one. */
    suspensionRequests(
      linkedId: number | null,
      options: { suspension?: Suspension | null; suspensionId?: number | null } = {},
    ): Promise<AppResponse<SuspensionList, GatewayError>> {
      const { suspension, suspensionId } = options;
      // A cancellation wins over a creation when both are given.
      if (suspensionId !== undefined && suspensionId !== null) {
        return this.call('DELETE /v1/service_suspension', {
          linkedId,
          data: { id: suspensionId },
          write: true,
        });
      }
      if (suspension) {
        return this.call('POST /v2/service_suspensions', {
          linkedId,
          data: suspension.createSuspensionToMap(),
          write: true,
        });
      }
      return this.call('GET /v1/service_suspension', {
        linkedId,
        read: SuspensionList.fromMap,
      });
    }

    getOffersRequest() {
      return this.call('GET /v2/client/offers', {
        read: (body) => reqRecord(asObj(body), 'result', Offers.fromMap),
      });
    }

    getEvaluationsRequest() {
      return this.call('GET /v2/client/votes', {
        params: { source: 'mobile' },
        read: (body) => listOf(reqList(asObj(body), 'result'), Evaluation.fromMap, 'result'),
      });
    }

    sendEvaluationRequest(answer: EvaluationAnswer) {
      return this.call('PATCH /v2/client/vote', { data: answer });
    }
  };
}
