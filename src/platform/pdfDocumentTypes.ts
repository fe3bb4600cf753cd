import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** The PDF file itself. */
  bytes: Uint8Array;
  style?: StyleProp<ViewStyle>;
  /** The file could not be shown. */
  onError?: () => void;
}

export interface PdfFiles {
  /**
   * Writes the file under `fileName` (already safe, ".pdf" included) in the app's documents
   * folder, replacing one of that name, and asks the system to open it. Resolves where it went.
   */
  save(bytes: Uint8Array, fileName: string): Promise<string>;
}

/** Plain Base64 of bytes, for the native file writer. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}
