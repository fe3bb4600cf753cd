/**
 * The background file downloader. Downloads are started on demand by the payment history, so
 * there is nothing to set up at start; the step stays so that start-up keeps its order.
 */
export const DownloaderExtension = {
  async downloaderInitialize(): Promise<void> {},
};
