import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import type { EmbeddedWebViewProps, WebViewHandle } from './webViewTypes';

type FrameWindow = Window & { eval(script: string): unknown };

/**
 * The browser twin: an iframe. The pages it opens come from the app's own origin (the sandbox
 * serves them), so their address can be read, scripts run in them, and link clicks be vetted.
 * A page of another origin is shown but cannot be watched.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const handle = useMemo<WebViewHandle>(() => {
    const win = (): FrameWindow | null => (frame.current?.contentWindow as FrameWindow) ?? null;
    return {
      reload: () => sameOrigin(() => win()?.location.reload()),
      goBack: () => sameOrigin(() => win()?.history.back()),
      evaluate: (script) => sameOrigin(() => win()?.eval(script)),
      currentUrl: () => sameOrigin(() => win()?.location.href ?? null) ?? null,
    };
  }, []);

  useEffect(() => {
    latest.current.onCreated?.(handle);
  }, [handle]);

  const onLoad = () => {
    const url = handle.currentUrl() ?? latest.current.url;
    // An iframe tells only that a document has loaded: start, first content and end at once.
    latest.current.onLoadStart?.(url);
    latest.current.onPageVisible?.(url);
    latest.current.onLoadEnd?.(url);
    sameOrigin(() => watchLinks(frame.current?.contentDocument ?? null));
  };

  const watchLinks = (doc: Document | null) => {
    doc?.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined;
        if (!link) return;
        if (link.hasAttribute('download') && latest.current.onDownload) {
          event.preventDefault();
          latest.current.onDownload(link.href);
          return;
        }
        const ask = latest.current.onShouldStartLoad;
        if (ask && !ask(link.href)) event.preventDefault();
      },
      true,
    );
  };

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: props.url,
        title: 'embedded-page',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

/** A page of another origin throws on access: treat it as unreadable. */
function sameOrigin<T>(run: () => T): T | undefined {
  try {
    return run();
  } catch {
    return undefined;
  }
}
