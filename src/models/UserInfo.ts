import { asObj, optInt, optNum, optText, presentRecord, reqObj, within } from './json';
import { PassportData } from './PassportData';
import { MAILING_CONTACT_TYPE, UserInfoContact, UserInfoContacts } from './UserInfoContact';

/** The client's identifiers. */
export class UserInfoId {
  constructor(
    /** Global identifier, used by the support chat and the offers request. */
    readonly uuid: string | null = null,
    /** The contract's client number. */
    readonly clientId: number | null = null,
  ) {}

  static fromMap(map: unknown): UserInfoId {
    const m = asObj(map, 'UserInfoId');
    optText(m, 'hash');
    return new UserInfoId(optText(m, 'uuid'), optInt(m, 'clientId'));
  }
}

export class UserInfoName {
  constructor(
    readonly first: string | null = null,
    readonly last: string | null = null,
    readonly middle: string | null = null,
  ) {}

  static fromMap(map: unknown): UserInfoName {
    const m = asObj(map, 'UserInfoName');
    return new UserInfoName(optText(m, 'first'), optText(m, 'last'), optText(m, 'middle'));
  }
}

/** Read to check its shape; the app keeps nothing of it. */
export class UserInfoSubdivision {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}

  static fromMap(map: unknown): UserInfoSubdivision {
    const m = asObj(map, 'UserInfoSubdivision');
    return new UserInfoSubdivision(optInt(m, 'id'), optText(m, 'name'));
  }
}

/** Read to check its shape; the app keeps nothing of it. */
export class UserInfoCity {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly timezone: string | null = null,
  ) {}

  static fromMap(map: unknown): UserInfoCity {
    const m = asObj(map, 'UserInfoCity');
    return new UserInfoCity(optInt(m, 'id'), optText(m, 'name'), optText(m, 'timezone'));
  }
}

export interface UserInfoFields {
  id: UserInfoId | null;
  name: UserInfoName | null;
  contacts: UserInfoContacts | null;
  address: string | null;
  passport: PassportData | null;
  balance: number | null;
  unreadCount: number | null;
}

function mailingValue(list: UserInfoContact[] | null): string | null {
  return list?.find((c) => c.type === MAILING_CONTACT_TYPE)?.value ?? null;
}

/** Client information of a contract (the "result" of the client-information response). */
export class UserInfo {
  readonly id: UserInfoId | null;
  readonly name: UserInfoName | null;
  readonly contacts: UserInfoContacts | null;
  /** The contract's address. */
  readonly address: string | null;
  readonly passport: PassportData | null;
  /** Contract balance in roubles, may be negative. */
  readonly balance: number | null;
  /** Unread messages: the badge of the bell. */
  readonly unreadCount: number | null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.contacts = fields.contacts ?? null;
    this.address = fields.address ?? null;
    this.passport = fields.passport ?? null;
    this.balance = fields.balance ?? null;
    this.unreadCount = fields.unreadCount ?? null;
  }

  static fromMap(map: unknown): UserInfo {
    const m = asObj(map, 'UserInfo');
    // Always sent by the gateway: a body without them is not client information. The records
    // below are read whenever their key is there, so a null in place of one fails the body.
    const contract = reqObj(m, 'contract');
    const funds = reqObj(m, 'funds');
    const messages = reqObj(m, 'messages');
    reqObj(m, 'tariffs');
    const bonuses = reqObj(m, 'bonuses');
    within('bonuses', () => optInt(bonuses, 'amount'));
    presentRecord(m, 'subdivision', UserInfoSubdivision.fromMap);
    presentRecord(m, 'city', UserInfoCity.fromMap);
    return new UserInfo({
      id: presentRecord(m, 'id', UserInfoId.fromMap),
      name: presentRecord(m, 'name', UserInfoName.fromMap),
      contacts: presentRecord(m, 'contacts', UserInfoContacts.fromMap),
      address: within('contract', () => optText(contract, 'address')),
      passport: presentRecord(m, 'passport', PassportData.fromMap),
      balance: within('funds', () => optNum(funds, 'balance')),
      unreadCount: within('messages', () => optInt(messages, 'unreadCount')),
    });
  }

  /** First name, a space, last name; a missing part is empty. */
  get fullName(): string {
    return `${this.name?.first ?? ''} ${this.name?.last ?? ''}`;
  }

  /** Initials of the first and last name for the round profile button. */
  get getInitials(): string {
    const initial = (s: string | null | undefined) => (s ? Array.from(s)[0] : '');
    return initial(this.name?.first) + initial(this.name?.last);
  }

  /** The mailing telephone number. */
  get getPhone(): string | null {
    return mailingValue(this.contacts?.phones ?? null);
  }

  /** The mailing e-mail address. */
  get getEmail(): string | null {
    return mailingValue(this.contacts?.emails ?? null);
  }

  /** The mailing e-mail contact itself, leaving out one with id 0. */
  get getEmailForMailing(): UserInfoContact | null {
    return (
      this.contacts?.emails?.find((c) => c.type === MAILING_CONTACT_TYPE && c.id !== 0) ?? null
    );
  }
}
