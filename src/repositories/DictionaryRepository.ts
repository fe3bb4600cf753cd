import type { Dictionary } from '../models/Dictionary';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** The gateway's reference data, asked for once and kept for the whole run. */
export class DictionaryRepository {
  private dictionary: Dictionary | null = null;
  /** The request under way: callers that ask meanwhile share it instead of sending their own. */
  private pending: Promise<Dictionary | null> | null = null;

  constructor(private readonly gateway: GatewayDataProvider) {}

  getDictionary(): Promise<Dictionary | null> {
    if (this.dictionary) return Promise.resolve(this.dictionary);
    this.pending ??= this.load().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async load(): Promise<Dictionary | null> {
    const response = await this.gateway.getDictionary();
    if (response.isSuccess && response.data) this.dictionary = response.data;
    return this.dictionary;
  }
}
