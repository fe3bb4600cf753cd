import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may do with the page it embeds. */
export interface WebViewHandle {
  reload(): void;
  goBack(): void;
  /** Runs a script in the page shown now. */
  evaluate(script: string): void;
  /** The address of the page shown now; null when it cannot be read. */
  currentUrl(): string | null;
}

export interface EmbeddedWebViewProps {
  url: string;
  userAgent?: string;
  /** Off: every load goes to the network. */
  cacheEnabled?: boolean;
  /** The view exists and can be driven. */
  onCreated?(handle: WebViewHandle): void;
  onLoadStart?(url: string): void;
  /** The page's first content is shown. */
  onPageVisible?(url: string): void;
  onLoadEnd?(url: string): void;
  /** Asked before a navigation; false cancels it. Without it everything is allowed. */
  onShouldStartLoad?(url: string): boolean;
  /** The page started a download of this address. */
  onDownload?(url: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
