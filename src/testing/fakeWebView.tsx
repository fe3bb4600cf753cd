import React, { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';
import type { EmbeddedWebViewProps, WebViewHandle } from '../platform/webViewTypes';

/** The embedded page of screen tests: records what the screen asks of it. */
export class FakePage implements WebViewHandle {
  props: EmbeddedWebViewProps | null = null;
  url: string | null = null;
  reloads = 0;
  backs = 0;
  scripts: string[] = [];
  reload() {
    this.reloads++;
  }
  goBack() {
    this.backs++;
  }
  evaluate(script: string) {
    this.scripts.push(script);
  }
  currentUrl() {
    return this.url;
  }
  /** The page at `url` starts loading, shows and finishes, as a web view reports it. */
  load(url: string) {
    this.url = url;
    this.props?.onLoadStart?.(url);
    this.props?.onPageVisible?.(url);
    this.props?.onLoadEnd?.(url);
  }
}

export const fakePage = { current: new FakePage() };

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  useLayoutEffect(() => {
    const page = fakePage.current;
    page.props = props;
    if (page.url === null) page.url = props.url;
  });
  useEffect(() => {
    props.onCreated?.(fakePage.current);
    // Once: the view is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID} />;
}
