import { asObj, optText } from './json';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The token record of the authorization server. Missing and null values read as empty texts; a
 * value of another type fails the record (the error names the key, never the value).
 */
export class TokenResponse {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    readonly scope: string,
    readonly refreshToken: string,
  ) {}

  static fromMap(map: Record<string, unknown>): TokenResponse {
    const m = asObj(map, 'TokenResponse');
    const text = (key: string) => optText(m, key) ?? '';
    return new TokenResponse(
      text('access_token'),
      text('token_type'),
      text('scope'),
      text('refresh_token'),
    );
  }

  toJsonString(): string {
    return JSON.stringify({
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      scope: this.scope,
    });
  }
}

/** The saved credentials. */
export class LoginData {
  constructor(
    readonly login: string,
    readonly password: string,
  ) {}

  static fromJson(json: string): LoginData {
    const map = JSON.parse(json) as unknown;
    if (typeof map !== 'object' || map === null) throw new Error('login data is not an object');
    const { login, password } = map as Record<string, unknown>;
    return new LoginData(textOf(login), textOf(password));
  }

  toJsonString(): string {
    return JSON.stringify({ login: this.login, password: this.password });
  }
}
