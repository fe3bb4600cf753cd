import type { BitrixChatUser } from '../../bitrix_chat/BitrixChatConfig';
import { settings } from '../../flavors/settings';
import type { UserInfo } from '../../models/UserInfo';

/** What the support chat is told about the subscriber: the chat's own record. */
export type UserInfoModel = BitrixChatUser;

/** The chat record of a contract's client information; every value empty without one. */
export function userInfoChat(info: UserInfo | null): UserInfoModel {
  const clientId = info?.id?.clientId ?? null;
  const balance = info?.balance ?? null;
  return {
    clientId: clientId === null ? null : String(clientId),
    firstName: info?.name?.first ?? null,
    middleName: info?.name?.middle ?? null,
    lastName: info?.name?.last ?? null,
    email: info?.getEmail ?? null,
    phone: info?.getPhone ?? null,
    balance: balance === null ? null : String(balance),
    uuid: info?.id?.uuid ?? null,
    secret: settings.chatSecret,
    applicationId: settings.applicationId,
    extraData: null,
    intercomAddresses: null,
  };
}
