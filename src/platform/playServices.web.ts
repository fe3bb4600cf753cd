import type { PlayServicesAvailability } from './playServicesTypes';

export type { PlayServicesAvailability };

/** A browser has no Google Play services to ask about: it gets the Google Play page. */
export async function playServicesAvailability(): Promise<PlayServicesAvailability> {
  return 'available';
}
