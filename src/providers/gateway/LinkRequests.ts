import type { AccountModel } from '../../models/AccountModel';
import type { ClientLinkItem } from '../../models/ClientLinkItem';
import { LinkedClientsList } from '../../models/LinkedClientsList';
import type { FrameClass } from './GatewayRequestFrame';

/** The signed-in user's linked contracts: list, link, rename, unlink. */
export function LinkRequests<TBase extends FrameClass>(Base: TBase) {
  return class LinkRequests extends Base {
    getClientLinks() {
      return this.call('GET /v2/client/links', { read: LinkedClientsList.fromMap });
    }

    linkNewAccountRequest(linkItem: ClientLinkItem) {
      return this.call('POST /v2/client/links', {
        data: {
          login: linkItem.login,
          password: linkItem.password,
          linkedContractName: linkItem.linkedContractName || 'Договор',
          masterContractName: 'null',
        },
        read: LinkedClientsList.fromMap,
        write: true,
      });
    }

    changeLinkedAccountName(account: AccountModel, name: string) {
      return this.call('PATCH /v2/client/links', {
        data: { linkedId: account.contractId, linkedContractName: name },
        write: true,
      });
    }

    removeLinkedAccount(account: AccountModel) {
      return this.call('DELETE /v2/client/links', {
        data: { linkedId: account.contractId },
        write: true,
      });
    }
  };
}
