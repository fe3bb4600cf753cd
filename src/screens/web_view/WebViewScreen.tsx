import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackTitleBar } from '../../components/BackTitleBar';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { onAppPaused } from '../../platform/appLifecycle';
import { openWithSystem } from '../../platform/externalApps';
import { EmbeddedWebView } from '../../platform/webView';
import type { WebViewHandle } from '../../platform/webViewTypes';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { useRouteValue } from '../../providers/useRouteValue';
import { ProgressSpinner } from '../../components/ProgressSpinner';

/** The address without its query: result pages are recognised whatever they are sent. */
export function addressBeforeQuery(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.substring(0, at);
}

export const WebViewSheets = {
  successSheet(title: string | null, subtitle: string | null): Promise<void> {
    return BottomSheetCustom.showSuccessResponse({
      title: title ?? 'Оплата прошла успешно!',
      subtitle: subtitle ?? 'Деньги поступят на баланс в течение нескольких минут.',
      buttonTitle: 'На главную',
      toMainScreen: true,
    });
  },
  errorSheet(): Promise<void> {
    return BottomSheetCustom.showTechErrorResponse(
      'Что-то пошло не так, попробуйте еще раз.',
      'Упс...',
      { buttonTitle: 'На главную', toMainScreen: true },
    );
  },
};

/** Any page (bank pages, SBP links, forms); card payments end on their result sheets. */
export function WebViewScreen() {
  const value = useRouteValue('/webView');
  const { colors } = useAppTheme();
  const [loading, setLoading] = useState(true);
  const controller = useRef<WebViewHandle | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    if (!value.isPaymentViaSbp) {
      return () => {
        shown.current = false;
      };
    }
    // The user went to the bank's app: the payment goes on there; come back to the main screen.
    let stop: (() => void) | null = onAppPaused(() => {
      controller.current?.goBack();
      NavigationProvider.replace('/main');
      stop?.();
      stop = null;
    });
    return () => {
      shown.current = false;
      stop?.();
      stop = null;
    };
  }, [value.isPaymentViaSbp]);

  const onPageVisible = (url: string) => {
    if (value.isPaymentViaSbp) return;
    const page = addressBeforeQuery(url);
    if (value.successUrl !== '' && page === value.successUrl) {
      void WebViewSheets.successSheet(value.titleOnSuccess, value.subtitleOnSuccess);
    } else if (value.errorUrl !== '' && page === value.errorUrl) {
      void WebViewSheets.errorSheet();
    }
  };

  const onShouldStartLoad = (target: string): boolean => {
    if (!value.isPaymentViaSbp) return true;
    const current = controller.current?.currentUrl() ?? value.url;
    if (target === '' || target === current) return true;
    // Links out of the SBP page lead to a bank's app: the system opens them.
    void openWithSystem(target).then(() => {
      if (shown.current) NavigationProvider.pop();
    });
    return false;
  };

  return (
    <View style={[styles.root, { backgroundColor: colors.dialogBackgroundColor }]}>
      <BackTitleBar title={value.title} />
      <View style={styles.body}>
        <EmbeddedWebView
          testID="web-view"
          url={value.url}
          style={styles.page}
          onCreated={(handle) => {
            controller.current = handle;
          }}
          onLoadStart={() => setLoading(false)}
          onPageVisible={onPageVisible}
          onShouldStartLoad={onShouldStartLoad}
        />
        {loading ? (
          <View style={styles.progress} pointerEvents="none">
            <ProgressSpinner size="large" color={colors.primaryColor} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  page: { flex: 1 },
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
