/** The catalogue's screens share its controller and widgets, so they load as one chunk. */
export { OtherServicesCart } from './OtherServicesCart';
export { OtherServicesScreen } from './OtherServicesScreen';
export { TariffSelectionScreen } from './TariffSelectionScreen';
export { TariffsScreen } from './TariffsScreen';
