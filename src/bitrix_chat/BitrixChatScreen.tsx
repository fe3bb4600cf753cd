import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { openWithSystem } from '../platform/externalApps';
import { EmbeddedWebView } from '../platform/webView';
import type { WebViewHandle } from '../platform/webViewTypes';
import { BitrixChatConfig, originOf, type BitrixChatUser } from './BitrixChatConfig';
import { ProgressSpinner } from '../components/ProgressSpinner';

export const CHAT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/131.0.0.0 Mobile Safari/537.36';
const SHOW_IMAGE = 'action=disk.api.file.showImage';

export interface BitrixChatScreenProps {
  url: string;
  model: BitrixChatUser;
  pushToken: Promise<string | null>;
  /** A script to run after every page load; this app passes none. */
  pendingText?: Promise<string> | null;
  /** The back-office card page of the operator's link; the setting by default. */
  cardPage?: string;
}

/** The hosted live chat, told who the subscriber is once its page loads. */
export function BitrixChatScreen({
  url,
  model,
  pushToken,
  pendingText,
  cardPage,
}: BitrixChatScreenProps) {
  const { colors } = useAppTheme();
  const [progress, setProgress] = useState(true);
  const reloaded = useRef(false);
  const page = useRef<WebViewHandle | null>(null);
  const chatOrigin = originOf(url);

  const inject = async () => {
    const view = page.current;
    if (!view) return;
    if (!reloaded.current) {
      reloaded.current = true;
      view.reload();
    }
    const token = await pushToken;
    // Only the chat's own pages hear who the subscriber is; a page navigated to does not.
    const current = view.currentUrl();
    if (current !== null && chatOrigin !== null && originOf(current) === chatOrigin) {
      view.evaluate(BitrixChatConfig.getConfig(token, model, cardPage));
    }
    setProgress(false);
  };

  const onLoadStart = (address: string) => {
    if (address.includes(SHOW_IMAGE)) {
      // A picture from the chat opens outside; the chat stays where it was.
      page.current?.goBack();
      void openWithSystem(address);
      return;
    }
    void inject();
  };

  const onLoadEnd = async () => {
    if (!pendingText) return;
    const text = await pendingText;
    page.current?.evaluate(text);
  };

  return (
    <View style={styles.root}>
      <EmbeddedWebView
        testID="chat-view"
        url={url}
        userAgent={CHAT_USER_AGENT}
        cacheEnabled={false}
        style={styles.root}
        onCreated={(handle) => {
          page.current = handle;
        }}
        onLoadStart={onLoadStart}
        onLoadEnd={() => void onLoadEnd()}
        onDownload={(address) => void openWithSystem(address)}
      />
      {progress ? (
        <View style={styles.progress} pointerEvents="none">
          <ProgressSpinner size="large" color={colors.chatProgressColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
