import { asObj, optInt, optText } from './json';

export interface ClientLinkItemFields {
  login: string | null;
  password: string | null;
  linkedId: number | null;
  linkedContractName: string;
}

/** A link to another contract of the signed-in user. */
export class ClientLinkItem {
  /** Only when creating a link. */
  readonly login: string | null;
  /** Only when creating a link. */
  readonly password: string | null;
  readonly linkedId: number | null;
  linkedContractName: string;

  constructor(fields: Partial<ClientLinkItemFields> = {}) {
    this.login = fields.login ?? null;
    this.password = fields.password ?? null;
    this.linkedId = fields.linkedId ?? null;
    this.linkedContractName = fields.linkedContractName ?? '';
  }

  static fromMap(map: unknown): ClientLinkItem {
    const m = asObj(map, 'ClientLinkItem');
    return new ClientLinkItem({
      linkedId: optInt(m, 'linkedId'),
      linkedContractName: optText(m, 'linkedContractName') ?? '',
    });
  }
}
