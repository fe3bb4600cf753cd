import { isDevelopmentBuild } from '../platform/buildKind';

/** Settings shared by every embedded web view. */
export const WebViewExtension = {
  webContentsDebuggingEnabled: false,

  /** Web contents can be inspected from a computer in development builds only. */
  async setConfiguration(): Promise<void> {
    WebViewExtension.webContentsDebuggingEnabled = isDevelopmentBuild();
  },
};
