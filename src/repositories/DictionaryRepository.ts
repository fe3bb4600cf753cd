import { AppLogger } from '../extensions/AppLogger';
import { Dictionary } from '../models/Dictionary';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';
import type { DictionaryCopy } from '../providers/StorageDataProvider';

/** Where the copy outlives the process (the plain store). */
export interface DictionaryCopyStore {
  getDictionaryCopy(): DictionaryCopy | null;
  saveDictionaryCopy(copy: DictionaryCopy): Promise<void>;
}

export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The gateway's reference data. It changes seldom, so it is read at most once a day: a start on
 * the same day takes the stored copy and sends no request. A failed read leaves the day as it
 * was, so the next call asks again; meanwhile an older copy is still better than none.
 */
export class DictionaryRepository {
  private dictionary: Dictionary | null = null;
  private day: string | null = null;
  private restored = false;
  /** The request under way: callers that ask meanwhile share it instead of sending their own. */
  private pending: Promise<Dictionary | null> | null = null;

  constructor(
    private readonly gateway: GatewayDataProvider,
    private readonly store: DictionaryCopyStore | null = null,
    private readonly now: () => Date = () => new Date(),
  ) {}

  getDictionary(): Promise<Dictionary | null> {
    this.restore();
    if (this.dictionary && this.day === localDay(this.now())) {
      return Promise.resolve(this.dictionary);
    }
    this.pending ??= this.load().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private restore(): void {
    if (this.restored) return;
    this.restored = true;
    const copy = this.store?.getDictionaryCopy();
    if (!copy) return;
    try {
      this.dictionary = Dictionary.fromText(copy.text);
      this.day = copy.day;
    } catch {
      // A copy that no longer reads is as good as none: the gateway is asked.
    }
  }

  private async load(): Promise<Dictionary | null> {
    const response = await this.gateway.getDictionary();
    if (!response.isSuccess || !response.data) return this.dictionary;
    const day = localDay(this.now());
    const text = response.data.toText();
    // The same data read again keep their records: the cinemas' choices and prices live there.
    if (!this.dictionary || this.dictionary.toText() !== text) this.dictionary = response.data;
    this.day = day;
    try {
      await this.store?.saveDictionaryCopy({ day, text });
    } catch (error) {
      // Not kept costs one request at the next start, nothing more.
      AppLogger.debug(`dictionary copy not stored: ${String(error)}`);
    }
    return this.dictionary;
  }
}
