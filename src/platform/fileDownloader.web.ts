import type { FileDownloader } from './fileDownloaderTypes';

/** The browser saves the bytes as a download of its own. */
export const fileDownloader: FileDownloader = {
  requestStoragePermission: async () => true,
  externalStorageDirectory: async () => '',
  async save({ bytes, fileName }) {
    const blob = new Blob([bytes.slice().buffer as ArrayBuffer], { type: 'application/pdf' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Later, so that the browser has taken the bytes.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  },
};
