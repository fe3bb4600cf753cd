/** The finance and trust-payment screens share their events, so they load as one chunk. */
export { FinanceScreenRoute } from './FinanceScreen';
export { TrustPaymentScreen } from './TrustPaymentScreen';
