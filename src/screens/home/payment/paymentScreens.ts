/** The payment and SBP screens share their controller's events and states, so they load as one chunk. */
export { PaymentSbpScreen } from './PaymentSbpScreen';
export { PaymentScreenRoute } from './PaymentScreen';
