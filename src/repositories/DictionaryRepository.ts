import { Dictionary } from '../models/Dictionary';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** The gateway's reference data, asked for once and kept for the whole run. */
export class DictionaryRepository {
  private dictionary: Dictionary | null = null;

  constructor(private readonly gateway: GatewayDataProvider) {}

  async getDictionary(): Promise<Dictionary | null> {
    if (this.dictionary) return this.dictionary;
    const response = await this.gateway.getDictionary();
    if (response.isSuccess && response.data) this.dictionary = response.data;
    return this.dictionary;
  }
}
