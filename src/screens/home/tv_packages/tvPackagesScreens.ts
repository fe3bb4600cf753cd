/** The package list and a package share their controller's records, so they load as one chunk. */
export { TvPackageScreenRoute } from './TvPackageScreen';
export { TvPackagesScreenRoute } from './TvPackagesScreen';
