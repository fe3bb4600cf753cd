import type { MailingContactBody } from '../wire/gatewayBodies';
import { asObj, listOf, optInt, optText, presentRecordList } from './json';

/** Kind of a contact the app sends; the value is its wire form. */
export enum TypeOfUserInfoContact {
  email = 'email_subscribe',
}

/** The gateway's label of the contact used for mailings. */
export const MAILING_CONTACT_TYPE = 'Для рассылки';

export interface UserInfoContactFields {
  id: number | null;
  type: string | null;
  value: string | null;
  clientId: number | null;
  contactType: TypeOfUserInfoContact | null;
}

/** An e-mail address or telephone number of the client. */
export class UserInfoContact {
  /** Null for a contact composed here and not stored yet. */
  id: number | null;
  /** The gateway's label of the kind; "Для рассылки" marks the mailing contact. */
  type: string | null;
  value: string | null;
  /** Set only when composing a new contact. */
  clientId: number | null;
  /** Set only when composing a contact to send. */
  contactType: TypeOfUserInfoContact | null;

  constructor(fields: Partial<UserInfoContactFields> = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.value = fields.value ?? null;
    this.clientId = fields.clientId ?? null;
    this.contactType = fields.contactType ?? null;
  }

  static fromMap(map: unknown): UserInfoContact {
    const m = asObj(map, 'UserInfoContact');
    return new UserInfoContact({
      id: optInt(m, 'id'),
      type: optText(m, 'type'),
      value: optText(m, 'value')?.trim() ?? null,
    });
  }

  static contactListFromMap(list: unknown): UserInfoContact[] {
    return listOf(list, UserInfoContact.fromMap, 'contacts');
  }

  /** Body of the mailing-address request. */
  toMap(): MailingContactBody {
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      type: this.contactType,
      value: this.value,
      ...(this.clientId !== null ? { clientId: this.clientId } : {}),
    };
  }
}

/** The client's e-mail addresses and telephone numbers; null when the gateway sent no list. */
export class UserInfoContacts {
  constructor(
    readonly emails: UserInfoContact[] | null = null,
    readonly phones: UserInfoContact[] | null = null,
  ) {}

  static fromMap(map: unknown): UserInfoContacts {
    const m = asObj(map, 'UserInfoContacts');
    return new UserInfoContacts(
      presentRecordList(m, 'emails', UserInfoContact.fromMap),
      presentRecordList(m, 'phones', UserInfoContact.fromMap),
    );
  }
}
