import { asObj, optText } from '../json';

/** The subscriber's sign-in for the online-TV service. */
export class ServiceVeltaTv {
  constructor(
    readonly login: string | null = null,
    readonly password: string | null = null,
  ) {}

  static fromMap(map: unknown): ServiceVeltaTv {
    const m = asObj(map, 'ServiceVeltaTv');
    return new ServiceVeltaTv(optText(m, 'login'), optText(m, 'password'));
  }

  // Records end up in debug logs; the password must not.
  toString(): string {
    return `ServiceVeltaTv{login: ${this.login}, password: ${this.password === null ? null : '***'}}`;
  }
}
