/** The tariff and device screens share the devices' controller, so they load as one chunk. */
export { DeviceScreenRoute } from '../devices/DeviceScreen';
export { TariffScreenRoute } from './TariffScreen';
