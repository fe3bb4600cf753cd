import { AccountModel } from './AccountModel';
import { ClientLinkItem } from './ClientLinkItem';
import { isJsonMap, type JsonMap } from './json';
import { Services } from './services/Services';
import { SuspensionList } from './SuspensionList';
import { UserInfo } from './UserInfo';
import { bodyOf } from './wireBodies';

/** Raised whenever the stored shape changes: a copy of another version is not read. */
export const LAST_KNOWN_VERSION = 1;

interface StoredAccount {
  linkedId: number;
  isMain: boolean;
  /** The link's contract name; null for the main contract. */
  linkName: string | null;
  userInfo: JsonMap;
  suspensions: unknown;
  services: unknown;
}

interface StoredFigures {
  version: number;
  savedAt: number;
  serviceNames: Record<string, string> | null;
  accounts: StoredAccount[];
}

/**
 * Only what the main screen draws of the client information: the plain store is not encrypted,
 * so the passport, the contacts and the address stay out of it.
 */
function userInfoCopy(info: UserInfo): JsonMap {
  const map: JsonMap = {
    contract: {},
    funds: { balance: info.balance },
    messages: { unreadCount: info.unreadCount },
    tariffs: {},
    bonuses: {},
  };
  if (info.id) map.id = { uuid: info.id.uuid, clientId: info.id.clientId };
  if (info.name)
    map.name = { first: info.name.first, last: info.name.last, middle: info.name.middle };
  return map;
}

function storedAccount(account: AccountModel): StoredAccount | null {
  const services = account.services ? bodyOf(account.services) : undefined;
  const suspensions = account.suspensionList ? bodyOf(account.suspensionList) : undefined;
  if (!account.userInfo || services === undefined || suspensions === undefined) return null;
  return {
    linkedId: account.linkedId,
    isMain: account.isMain,
    linkName: account.isMain ? null : (account.linkItem?.linkedContractName ?? ''),
    userInfo: userInfoCopy(account.userInfo),
    suspensions,
    services,
  };
}

function restoredAccount(stored: unknown): AccountModel {
  if (!isJsonMap(stored)) throw new Error('not an account');
  const { linkedId, isMain, linkName } = stored;
  if (typeof linkedId !== 'number' || typeof isMain !== 'boolean') throw new Error('no account id');
  const account = new AccountModel({
    linkedId,
    isMain,
    // A linked contract's link carries its id and name only; never credentials.
    linkItem: isMain
      ? null
      : new ClientLinkItem({
          linkedId,
          linkedContractName: typeof linkName === 'string' ? linkName : '',
        }),
  });
  account.userInfo = UserInfo.fromMap(stored.userInfo);
  account.suspensionList = SuspensionList.fromMap(stored.suspensions);
  account.services = Services.fromMap(stored.services);
  return account;
}

function namesOf(value: unknown): Record<string, string> | null {
  if (!isJsonMap(value)) return null;
  const names: Record<string, string> = {};
  for (const [code, name] of Object.entries(value)) {
    if (typeof name === 'string') names[code] = name;
  }
  return names;
}

/** The main screen's data as last loaded: drawn at the next start before the network answers. */
export class LastKnownFigures {
  constructor(
    readonly savedAt: Date,
    /** Main first, with client information, suspensions and services (derived values unset). */
    readonly accounts: AccountModel[],
    /** The dictionary's service names the services were shown with. */
    readonly serviceNames: Record<string, string> | null,
  ) {}

  /** The text to store; null when a contract lacks a part of its data. */
  static write(
    accounts: readonly AccountModel[],
    serviceNames: Record<string, string> | null,
    savedAt: Date,
  ): string | null {
    if (accounts.length === 0 || !accounts[0].isMain) return null;
    const stored = accounts.map(storedAccount);
    if (stored.some((a) => a === null)) return null;
    const figures: StoredFigures = {
      version: LAST_KNOWN_VERSION,
      savedAt: savedAt.getTime(),
      serviceNames,
      accounts: stored as StoredAccount[],
    };
    return JSON.stringify(figures);
  }

  /** The copy in the text; null for none, another version, or anything unreadable. */
  static read(text: string | null): LastKnownFigures | null {
    if (!text) return null;
    try {
      const map: unknown = JSON.parse(text);
      if (!isJsonMap(map) || map.version !== LAST_KNOWN_VERSION) return null;
      const { savedAt, accounts } = map;
      if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
      if (!Array.isArray(accounts) || accounts.length === 0) return null;
      const restored = accounts.map(restoredAccount);
      if (!restored[0].isMain || restored.slice(1).some((a) => a.isMain)) return null;
      return new LastKnownFigures(new Date(savedAt), restored, namesOf(map.serviceNames));
    } catch {
      return null;
    }
  }
}
