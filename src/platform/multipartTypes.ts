/** A file to upload: natively a picked file's address, in a browser (and in tests) its bytes. */
export interface MultipartFile {
  fileName: string;
  mimeType: string;
  /** The picked file's address (file:, content:, blob: or data:). */
  uri?: string;
  bytes?: Uint8Array;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: MultipartFile };

/** Builds the platform's form body from the parts, in their order. */
export type BuildFormData = (parts: readonly MultipartPart[]) => Promise<FormData>;
