import { md5 } from 'js-md5';
import { ErrorReporting } from '../extensions/ErrorReporting';
import { sentrySetUserId } from '../extensions/sentryUser';
import { LoginData, TokenResponse } from '../models/TokenResponse';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { plainStore } from '../platform/plainStore';
import { secureStore } from '../platform/secureStore';

const LOGIN_DATA = 'login_data';
const TOKEN_DATA = 'token_data';
const IS_DARK_THEME = 'is_dark_theme';
const CLIENT_ID = 'client_id';
const DEVICE_PREFIX = 'device_';
/** Copies of the last loaded figures: `last_known.<kind>.<hash of the login>`. */
const COPY_PREFIX = 'last_known.';

/**
 * The values that outlive the process. Credentials and tokens go to the encrypted store; the
 * plain store is small and mirrored in memory, so its reads are immediate.
 */
export class StorageDataProvider {
  private tokenText: string | null = null;
  /** The record read from tokenText; every gateway request asks for it. */
  private tokenRecord: TokenResponse | null = null;
  private plain = new Map<string, string>();
  /** The login of the saved credentials; the password is never kept here. */
  private login: string | null = null;

  constructor(
    private readonly secure: KeyValueStore = secureStore,
    private readonly plainKv: KeyValueStore = plainStore,
  ) {}

  async init(): Promise<StorageDataProvider> {
    const keys = await this.plainKv.keys();
    const entries = await Promise.all(
      keys.map(async (k) => [k, await this.plainKv.getItem(k)] as const),
    );
    this.plain = new Map(entries.filter((e): e is [string, string] => e[1] !== null));
    // Earlier versions kept the token record in the plain store.
    const legacyToken = this.plain.get(TOKEN_DATA);
    if (legacyToken !== undefined) {
      await this.secure.setItem(TOKEN_DATA, legacyToken);
      await this.removePlain(TOKEN_DATA);
    }
    this.tokenText = await this.secure.getItem(TOKEN_DATA);
    this.login = (await this.getLoginData())?.login ?? null;
    return this;
  }

  getTokenData(): TokenResponse | null {
    if (!this.tokenText) return null;
    if (this.tokenRecord) return this.tokenRecord;
    // A text that is not a JSON object is a fault the caller should see.
    const map = JSON.parse(this.tokenText) as unknown;
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new Error('stored token record is not a JSON object');
    }
    this.tokenRecord = TokenResponse.fromMap(map as Record<string, unknown>);
    return this.tokenRecord;
  }

  async saveTokenData(record: TokenResponse): Promise<void> {
    const text = record.toJsonString();
    this.tokenText = text;
    this.tokenRecord = record;
    await this.secure.setItem(TOKEN_DATA, text);
  }

  async getLoginData(): Promise<LoginData | null> {
    try {
      const legacy = this.plain.get(LOGIN_DATA);
      if (legacy !== undefined) {
        await this.secure.setItem(LOGIN_DATA, legacy);
        await this.removePlain(LOGIN_DATA);
      }
      const text = await this.secure.getItem(LOGIN_DATA);
      if (!text) return null;
      return LoginData.fromJson(text);
    } catch (error) {
      sentrySetUserId(this);
      ErrorReporting.captureException(error);
      return null;
    }
  }

  async saveLoginData(record: LoginData): Promise<void> {
    // Another login's figures are never shown to this one.
    if (this.login !== null && this.login !== record.login) await this.deleteCopies();
    this.login = record.login;
    await this.secure.setItem(LOGIN_DATA, record.toJsonString());
  }

  /** Removes every entry of the encrypted store: credentials and tokens. */
  async deleteLoginData(): Promise<void> {
    this.tokenText = null;
    this.tokenRecord = null;
    this.login = null;
    const keys = new Set([...(await this.secure.keys()), LOGIN_DATA, TOKEN_DATA]);
    for (const key of keys) await this.secure.removeItem(key);
  }

  /** Removes every entry of the plain store. */
  async deleteData(): Promise<void> {
    const keys = new Set([...this.plain.keys(), ...(await this.plainKv.keys())]);
    this.plain.clear();
    for (const key of keys) await this.plainKv.removeItem(key);
  }

  getAppThemeRequest(): boolean | null {
    const raw = this.plain.get(IS_DARK_THEME);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  async setAppThemeRequest(value: boolean | null): Promise<void> {
    if (value === null) await this.removePlain(IS_DARK_THEME);
    else await this.setPlain(IS_DARK_THEME, String(value));
  }

  getClientId(): number | null {
    const raw = this.plain.get(CLIENT_ID);
    if (raw === undefined) return null;
    const id = Number(raw);
    return Number.isInteger(id) ? id : null;
  }

  async saveClientId(id: number): Promise<void> {
    await this.setPlain(CLIENT_ID, String(id));
  }

  getDeviceName(key: string): string | null {
    return this.plain.get(DEVICE_PREFIX + key) ?? null;
  }

  async setDeviceName(key: string, name: string): Promise<void> {
    await this.setPlain(DEVICE_PREFIX + key, name);
  }

  /** The stored copy of one kind of figures of the signed-in login; null without one. */
  getCopy(kind: string): string | null {
    const key = this.copyKey(kind);
    return key === null ? null : (this.plain.get(key) ?? null);
  }

  /** Written only while credentials are saved: a copy always belongs to a login. */
  async saveCopy(kind: string, text: string): Promise<void> {
    const key = this.copyKey(kind);
    if (key !== null) await this.setPlain(key, text);
  }

  /** Removes the copies of every login. */
  async deleteCopies(): Promise<void> {
    const keys = [...this.plain.keys()].filter((k) => k.startsWith(COPY_PREFIX));
    for (const key of keys) await this.removePlain(key);
  }

  private copyKey(kind: string): string | null {
    // The login itself stays out of the plain store.
    return this.login ? `${COPY_PREFIX}${kind}.${md5(this.login)}` : null;
  }

  private async setPlain(key: string, value: string): Promise<void> {
    this.plain.set(key, value);
    await this.plainKv.setItem(key, value);
  }

  private async removePlain(key: string): Promise<void> {
    this.plain.delete(key);
    await this.plainKv.removeItem(key);
  }
}
