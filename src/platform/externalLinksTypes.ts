export interface ExternalLinks {
  /** Hands the address to the system (browser, dialler, store); false when nothing took it. */
  open(url: string): Promise<boolean>;
}
