import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';
import type { RemoteConfigClient } from './remoteConfigTypes';

/** Firebase Remote Config with the client's default fetch settings. */
export const remoteConfig: RemoteConfigClient = {
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getString: (key) => getValue(getRemoteConfig(), key).asString(),
};
