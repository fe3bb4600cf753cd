import React, { Component, Suspense, lazy, useReducer, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackTitleBar } from '../components/BackTitleBar';
import { MainButton } from '../components/MainButton';
import { loadMoreAssets } from '../components/assetRegistry';
import { ProgressScreen } from '../components/ProgressScreen';
import { AppLogger } from '../extensions/AppLogger';
import { loadLists } from '../platform/lists';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import type { RouteScreen } from '../providers/NavigationProvider';
import type { RoutePath } from '../providers/routeValues';

export const SCREEN_LOAD_FAILED_TEXT =
  'Не удалось загрузить экран. Проверьте подключение к интернету.';

/** A screen's code that could not be fetched (offline, or a deploy replaced the chunk). */
class ScreenLoadError extends Error {}

/**
 * A route whose screen is fetched the first time it opens, so that the first download carries
 * only the screens of start-up:
 *
 *     lazyScreen('/tariffs', () => import('../screens/tariffs/TariffsScreen'), 'TariffsScreen'),
 *
 * The progress screen stands while the code loads; a failed load shows an error with a retry
 * (and the way back) instead of a blank screen.
 */
export function lazyScreen<K extends string, M extends { [P in K]: ComponentType<object> }>(
  path: RoutePath,
  load: () => Promise<M>,
  name: K,
): RouteScreen {
  const fetchScreen = () =>
    lazy<ComponentType<object>>(() => {
      // The pictures of the screens outside start-up come along, not after the screen.
      void loadMoreAssets();
      // So is the list, which some of them draw.
      return Promise.all([load(), loadLists()]).then(
        ([module]) => ({ default: module[name] }),
        (error: unknown) => {
          AppLogger.debug(`screen ${path} failed to load: ${String(error)}`);
          throw new ScreenLoadError(String(error));
        },
      );
    });
  // A rejected lazy component stays rejected, so a retry starts a new one.
  let Loading = fetchScreen();

  function LazyScreen(props: object) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    return (
      <LoadBoundary
        onRetry={() => {
          Loading = fetchScreen();
          rerender();
        }}
      >
        <Suspense fallback={<ProgressScreen testID="screen-loading" />}>
          <Loading {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return { path, component: LazyScreen };
}

interface BoundaryProps {
  onRetry: () => void;
  children: React.ReactNode;
}

/** Catches only a failed load; anything the screen itself throws goes on up. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <LoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { colors, text } = useAppTheme();
  return (
    <View
      testID="screen-load-failed"
      style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}
    >
      <BackTitleBar title="" />
      <View style={styles.body}>
        <Text style={[text.bodyLarge, styles.centred, { color: colors.textColor }]}>
          {SCREEN_LOAD_FAILED_TEXT}
        </Text>
        <View style={styles.retry}>
          <MainButton title="Повторить" onPress={onRetry} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xxl },
  centred: { textAlign: 'center' },
  retry: { marginTop: space.xxl },
});
