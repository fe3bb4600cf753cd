import type { StorageDataProvider } from '../providers/StorageDataProvider';

/** The user's theme choice: true dark, false light, null follows the device. */
export class ThemeConfigRepository {
  constructor(private readonly storage: StorageDataProvider) {}

  getAppTheme(): boolean | null {
    return this.storage.getAppThemeRequest();
  }

  setAppTheme(value: boolean | null): Promise<void> {
    return this.storage.setAppThemeRequest(value);
  }
}
