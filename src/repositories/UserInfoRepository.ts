import type { GatewayDataProvider } from '../providers/GatewayDataProvider';
import type { StorageDataProvider } from '../providers/StorageDataProvider';
import type { DictionaryRepository } from './DictionaryRepository';

/** The one holder of contract data: every contract of the session and the selected one. */
export class UserInfoRepository {
  selectedLinkedId: number | null = null;

  constructor(
    readonly gatewayDataProvider: GatewayDataProvider,
    readonly storageDataProvider: StorageDataProvider,
    readonly dictionaryRepository: DictionaryRepository,
  ) {}

  clearData(): void {
    this.selectedLinkedId = null;
  }
}
