export interface AppClipboard {
  /** False when the system refused the text. */
  setText(text: string): Promise<boolean>;
}
