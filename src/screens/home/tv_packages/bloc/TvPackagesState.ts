import type { TvPackage } from '../../../../models/TvPackage';

export abstract class TvPackagesState {}

export class TvPackagesInitial extends TvPackagesState {}

export class TvPackagesLoadedState extends TvPackagesState {
  constructor(readonly packages: readonly TvPackage[]) {
    super();
  }
}

export class TvPackagesErrorState extends TvPackagesState {
  constructor(
    readonly message: string,
    /** Names the error sheet's analytics event only. */
    readonly title: string | null = null,
    /** The list itself could not be had (the list screen offers to try again). */
    readonly isLoadingError = false,
  ) {
    super();
  }
}

export class TvPackagesSuccessState extends TvPackagesState {}
