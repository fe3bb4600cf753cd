/** Natively the app's code is installed with it: nothing to keep for a start without network. */
export function keepAppForOffline(): void {}
