import type { RemoteConfigClient } from './remoteConfigTypes';

/** A browser build has no remote configuration: every key is unset. */
export const remoteConfig: RemoteConfigClient = {
  async fetchAndActivate() {
    return false;
  },
  getString() {
    return '';
  },
};
