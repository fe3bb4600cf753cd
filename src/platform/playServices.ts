export type PlayServicesAvailability = 'available' | 'missing' | 'invalid';

/**
 * Whether Google Play services can be used. No module of ours asks the platform yet, so this
 * answers "available" (the Google Play page); a GMS check can be added here alone.
 */
export async function playServicesAvailability(): Promise<PlayServicesAvailability> {
  return 'available';
}
