/** The profile and about screens share their controllers, so they load as one chunk. */
export { AboutAppScreen } from './AboutAppScreen';
export { ProfileScreen } from './ProfileScreen';
