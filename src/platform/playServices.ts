import DeviceInfo from 'react-native-device-info';
import type { PlayServicesAvailability } from './playServicesTypes';

export type { PlayServicesAvailability };

/**
 * Asks the platform, without its own dialog, whether Google Play services can be used. The
 * module answers only yes or no, so any "no" counts as missing. A failing check keeps the
 * Google Play page, the common case.
 */
export async function playServicesAvailability(): Promise<PlayServicesAvailability> {
  try {
    return (await DeviceInfo.hasGms()) ? 'available' : 'missing';
  } catch {
    return 'available';
  }
}
