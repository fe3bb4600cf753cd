import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { EmbeddedWebViewProps, WebViewHandle } from './webViewTypes';
import { isDevelopmentBuild } from './buildKind';

/** An embedded page: react-native-webview. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  const current = useRef<string | null>(props.url);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const handle = useMemo<WebViewHandle>(
    () => ({
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
      // A trailing true: Android complains about scripts that end in a non-value.
      evaluate: (script) => view.current?.injectJavaScript(`${script}\ntrue;`),
      currentUrl: () => current.current,
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated?.(handle);
  }, [handle]);

  const cache = props.cacheEnabled ?? true;
  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={props.style}
      source={{ uri: props.url }}
      userAgent={props.userAgent}
      webviewDebuggingEnabled={isDevelopmentBuild()}
      cacheEnabled={cache}
      cacheMode={cache ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      setSupportMultipleWindows={false}
      onLoadStart={({ nativeEvent }) => {
        current.current = nativeEvent.url;
        latest.current.onLoadStart?.(nativeEvent.url);
      }}
      onLoadEnd={({ nativeEvent }) => {
        current.current = nativeEvent.url;
        latest.current.onPageVisible?.(nativeEvent.url);
        latest.current.onLoadEnd?.(nativeEvent.url);
      }}
      onShouldStartLoadWithRequest={(request) => {
        const ask = latest.current.onShouldStartLoad;
        return ask ? ask(request.url) : true;
      }}
      onFileDownload={({ nativeEvent }) => latest.current.onDownload?.(nativeEvent.downloadUrl)}
    />
  );
}
