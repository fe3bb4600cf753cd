import { AddressSuggestion } from '../../models/AddressSuggestion';
import { Document } from '../../models/Document';
import { FaqItem } from '../../models/FaqItem';
import { asList, asObj, listOf, reqRecordList } from '../../models/json';
import { ConnectivityInfo } from '../../models/ConnectivityInfo';
import { NotificationSettingsModel } from '../../models/NotificationSettingsModel';
import { SuspensionReason } from '../../models/SuspensionReason';
import { toBytes, type FrameClass } from './GatewayRequestFrame';

/** The profile and its forms: notification settings, password, suspension reasons, relocation address, documents and frequent questions. */
export function ProfileRequests<TBase extends FrameClass>(Base: TBase) {
  return class ProfileRequests extends Base {
    getNotificationSettings() {
      return this.call('GET /v1/subscription', { read: NotificationSettingsModel.fromMap });
    }

    sendNotificationSettingsRequest(model: NotificationSettingsModel) {
      return this.call('POST /v1/subscription', { data: model.toMap() });
    }

    changePasswordRequest(newPassword: string, oldPassword: string) {
      return this.call('PATCH /v1/password', {
        data: { new_password: newPassword, old_password: oldPassword },
        write: true,
      });
    }

    /** The reasons a suspension can be asked for; "linked_id" is sent for every contract. */
    getSuspensionReasons(contractId: number) {
      return this.call('GET /v2/reasons', {
        params: { linked_id: String(contractId) },
        responseKind: 'text',
        read: SuspensionReason.listFromText,
      });
    }

    addressSuggestionRequest(query: string) {
      return this.call('POST /v2/address/suggest', {
        data: { query },
        read: (body) => asList(body).map((item) => AddressSuggestion.fromMap(item)),
      });
    }

    checkConnectivityRequest(address: string, apartments: string) {
      return this.call('POST /v2/address/connectivity', {
        data: { address, apartments },
        read: ConnectivityInfo.fromMap,
      });
    }

    /** Always the signed-in contract's documents: no "linked_id". */
    getDocumentsRequest() {
      return this.call('GET /v2/client/documents', {
        read: (body) => reqRecordList(asObj(body), 'result', Document.fromMap),
      });
    }

    /** The document's file as raw bytes. */
    getDocumentRequest(id: number) {
      return this.call('GET /v2/client/document', {
        params: { id: String(id) },
        responseKind: 'bytes',
        read: toBytes,
      });
    }

    strapiProxiRequest(route: string, params: Record<string, unknown>) {
      return this.call('GET /v1/strapi_proxy', {
        // "params" travels as one JSON text, not as separate keys.
        params: { route, params: JSON.stringify(params) },
        read: (body) => listOf(body, FaqItem.fromMap),
      });
    }
  };
}
