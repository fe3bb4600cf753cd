import { md5 } from '../extensions/md5';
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
const TOP_UP_REMINDERS = 'top_up_reminders';
/** Copies of the last loaded figures: `last_known.<kind>.<hash of the login>`. */
const COPY_PREFIX = 'last_known.';
/**
 * The hash of the login the copies belong to: where the login itself is kept only in memory (a
 * browser), a reload still finds the signed-in login's copies by it.
 */
const COPY_OWNER = 'copy_owner';
const DICTIONARY = 'dictionary';

/** The gateway's dictionary as last read, with the local day ("yyyy-MM-dd") of that read. */
export interface DictionaryCopy {
  day: string;
  text: string;
}

/**
 * The values that outlive the process. Credentials and tokens go to the encrypted store; the
 * plain store is small and mirrored in memory, so its reads are immediate. Where the device has
 * no encrypted store (a browser), the saved login and password live only in memory, for as long
 * as the page does.
 */
export class StorageDataProvider {
  private tokenText: string | null = null;
  /** The login record, where it is not written to the device at all. */
  private loginInMemory: string | null = null;
  /** The hash of the signed-in login, which names its copies; null when nobody is signed in. */
  private copyOwner: string | null = null;
  /** The record read from tokenText; every gateway request asks for it. */
  private tokenRecord: TokenResponse | null = null;
  private plain = new Map<string, string>();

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
    if (!this.savesLogin) await this.takeStoredLoginIntoMemory();
    const login = (await this.getLoginData())?.login ?? null;
    this.copyOwner = login !== null ? md5(login) : (this.plain.get(COPY_OWNER) ?? null);
    return this;
  }

  private get savesLogin(): boolean {
    return this.secure.encrypted !== false;
  }

  /** An older build wrote the password to the device in the clear: it is kept in memory only. */
  private async takeStoredLoginIntoMemory(): Promise<void> {
    const legacy = this.plain.get(LOGIN_DATA);
    if (legacy !== undefined) {
      this.loginInMemory = legacy;
      await this.removePlain(LOGIN_DATA);
    }
    const stored = await this.secure.getItem(LOGIN_DATA);
    if (stored !== null) {
      this.loginInMemory = stored;
      await this.secure.removeItem(LOGIN_DATA);
    }
  }

  private async readLogin(): Promise<string | null> {
    return this.savesLogin ? this.secure.getItem(LOGIN_DATA) : this.loginInMemory;
  }

  private async writeLogin(text: string): Promise<void> {
    if (this.savesLogin) await this.secure.setItem(LOGIN_DATA, text);
    else this.loginInMemory = text;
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
        await this.writeLogin(legacy);
        await this.removePlain(LOGIN_DATA);
      }
      const text = await this.readLogin();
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
    const owner = md5(record.login);
    if (this.copyOwner !== null && this.copyOwner !== owner) await this.deleteCopies();
    this.copyOwner = owner;
    await this.setPlain(COPY_OWNER, owner);
    await this.writeLogin(record.toJsonString());
  }

  /** Removes every entry of the encrypted store: credentials and tokens. */
  async deleteLoginData(): Promise<void> {
    this.tokenText = null;
    this.tokenRecord = null;
    this.loginInMemory = null;
    this.copyOwner = null;
    await this.removePlain(COPY_OWNER);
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

  /** The app's own top-up reminders; off unless turned on on this phone. */
  getTopUpReminders(): boolean {
    return this.plain.get(TOP_UP_REMINDERS) === 'true';
  }

  async setTopUpReminders(on: boolean): Promise<void> {
    if (on) await this.setPlain(TOP_UP_REMINDERS, 'true');
    else await this.removePlain(TOP_UP_REMINDERS);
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
    return this.copyOwner ? `${COPY_PREFIX}${kind}.${this.copyOwner}` : null;
  }

  getDictionaryCopy(): DictionaryCopy | null {
    const raw = this.plain.get(DICTIONARY);
    if (raw === undefined) return null;
    try {
      const copy = JSON.parse(raw) as Partial<DictionaryCopy> | null;
      if (typeof copy?.day === 'string' && typeof copy.text === 'string') {
        return { day: copy.day, text: copy.text };
      }
    } catch {
      // An unreadable copy is no copy.
    }
    return null;
  }

  async saveDictionaryCopy(copy: DictionaryCopy): Promise<void> {
    await this.setPlain(DICTIONARY, JSON.stringify(copy));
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
