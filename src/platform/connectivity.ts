import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity } from './connectivityTypes';

// Only the link itself counts: a reachability probe would send requests of its own to a third
// party, and "not reachable yet" is no reason to refuse a request the gateway may well answer.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** A state NetInfo cannot tell yet (null) counts as online. */
const onlineOf = (state: NetInfoState): boolean => state.isConnected !== false;

let online = true;

export const connectivity: Connectivity = {
  isOnline: () => online,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      online = onlineOf(state);
      listener(online);
    });
  },
};
