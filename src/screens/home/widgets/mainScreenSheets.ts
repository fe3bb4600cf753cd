// The main screen's sheets that open only on a tap or a later event: one chunk, fetched after
// the first frame (see onDemandSheets.tsx).
export { ContactSheet } from '../../profile_screens/profile/widgets/ContactSheet';
export { NextPaymentSheet } from './NextPaymentSheet';
export { UpdateAvailableSheet } from './UpdateAvailableSheet';
