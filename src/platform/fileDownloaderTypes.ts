/** A fetched file handed to the user (saved and opened, or saved by the browser). */
export interface SavedFileRequest {
  bytes: Uint8Array;
  /** The file's name, ".pdf" included; a file of that name is replaced. */
  fileName: string;
  /** Where to put the file. */
  directory: string;
}

/**
 * The file side of a download. The bytes come through the gateway client, so that a refused
 * token is renewed and the request repeated as for every other request.
 */
export interface FileDownloader {
  /** Whether the app may write the file; true where the system no longer asks. */
  requestStoragePermission(): Promise<boolean>;
  /** The directory files of the app are saved in. */
  externalStorageDirectory(): Promise<string>;
  /** Resolves once the file is saved (and offered to open); rejects on any failure. */
  save(request: SavedFileRequest): Promise<void>;
}
