import { AppLogger } from '../extensions/AppLogger';
import { remoteConfig } from '../platform/remoteConfig';
import type { RemoteConfigClient } from '../platform/remoteConfigTypes';

export const BUILD_NUMBER_KEY = 'build_number';

/** A decimal integer text as a number; anything else is 0. */
export function parseBuildNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The remote configuration: the build number of the newest published version. */
export class RemoteConfigProvider {
  constructor(private readonly client: RemoteConfigClient = remoteConfig) {}

  async newestBuildNumber(): Promise<number> {
    try {
      await this.client.fetchAndActivate();
    } catch (error) {
      // The last activated (or default) value still answers.
      AppLogger.debug(`remote config fetch failed: ${String(error)}`);
    }
    try {
      return parseBuildNumber(this.client.getString(BUILD_NUMBER_KEY));
    } catch (error) {
      // No update offer is worth stopping the main screen for.
      AppLogger.debug(`remote config read failed: ${String(error)}`);
      return 0;
    }
  }
}
