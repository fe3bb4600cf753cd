/** What draws before the root has its theme: the native splash, the page's own first paint. */
export interface LaunchScreen {
  /** The stored theme choice when it can be read before storage opens, else null. */
  storedDarkTheme(): boolean | null;
  /** The root now draws the progress screen in the chosen theme: let it show. */
  hide(): void;
}
