import { WebViewExtension } from './WebViewExtension';

const g = globalThis as { __DEV__?: boolean };

describe('WebViewExtension.setConfiguration', () => {
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
    WebViewExtension.webContentsDebuggingEnabled = false;
  });

  it.each([
    [true, true],
    [false, false],
  ])('in a build with __DEV__ %s lets web contents be inspected: %s', async (isDev, enabled) => {
    g.__DEV__ = isDev;
    await WebViewExtension.setConfiguration();
    expect(WebViewExtension.webContentsDebuggingEnabled).toBe(enabled);
  });
});
