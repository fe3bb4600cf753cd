/** A file the user picked: natively its address, in a browser its bytes. */
export interface PickedFile {
  /** The file's own name, as the user sees it. */
  name: string;
  mimeType: string;
  size: number | null;
  /** A file:, content: or blob: address. */
  uri?: string;
  bytes?: Uint8Array;
}

/** Opens the system picker for one file of any kind; null when the user cancels. */
export type PickFile = () => Promise<PickedFile | null>;
