/** A file fetched from the network and handed to the user (saved and opened, or saved by the browser). */
export interface FileDownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** Where to put the file; the name comes from the answer (or the address). */
  directory: string;
}

export interface FileDownloader {
  /** Whether the app may write the file; true where the system no longer asks. */
  requestStoragePermission(): Promise<boolean>;
  /** The directory files of the app are saved in. */
  externalStorageDirectory(): Promise<string>;
  /** Resolves once the file is saved (and offered to open); rejects on any failure. */
  download(request: FileDownloadRequest): Promise<void>;
}
