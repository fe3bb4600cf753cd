/** Google Play services on this device, as the store page needs to know. */
export type PlayServicesAvailability = 'available' | 'missing' | 'invalid';
