import type { FileDownloader } from './fileDownloaderTypes';

/** The file's name: the answer's Content-Disposition, else the last segment of the address. */
function fileName(response: Response, url: string): string {
  const disposition = response.headers.get('content-disposition') ?? '';
  const named = /filename="?([^";]+)"?/i.exec(disposition)?.[1];
  if (named) return named;
  return new URL(url, window.location.href).pathname.split('/').pop() || 'file';
}

/** The browser saves the same bytes as a download of its own. */
export const fileDownloader: FileDownloader = {
  requestStoragePermission: async () => true,
  externalStorageDirectory: async () => '',
  async download({ url, headers }) {
    const response = await fetch(url, { headers });
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    const blob = await response.blob();
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName(response, url);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Later, so that the browser has taken the bytes.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  },
};
