/** Settings shared by every embedded web view. */
export const WebViewExtension = {
  webContentsDebuggingEnabled: false,

  async setConfiguration(): Promise<void> {
    WebViewExtension.webContentsDebuggingEnabled = true;
  },
};
