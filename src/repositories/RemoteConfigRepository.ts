import { installedVersion } from '../platform/installedVersion';
import { parseBuildNumber, type RemoteConfigProvider } from '../providers/RemoteConfigProvider';

/** Whether a newer build of the app has been published than the one installed. */
export class RemoteConfigRepository {
  constructor(
    private readonly provider: Pick<RemoteConfigProvider, 'newestBuildNumber'>,
    /** The installed build number as the app's package information gives it. */
    private readonly installedBuildNumber: () => string = () => installedVersion().buildNumber,
  ) {}

  async onCanUpdate(): Promise<boolean> {
    const installed = parseBuildNumber(this.installedBuildNumber());
    return installed < (await this.provider.newestBuildNumber());
  }
}
