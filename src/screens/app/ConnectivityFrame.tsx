import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomSnackBar } from '../../components/CustomSnackBar';
import { useBloc, useBlocBuilder, useBlocListener } from '../../extensions/blocHooks';
import { useService } from '../../extensions/ServiceRegistry';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { ConnectivityRepository } from '../../repositories/ConnectivityRepository';
import { ConnectivityBloc } from './bloc/ConnectivityBloc';
import { ConnectivityWatchEvent } from './bloc/ConnectivityEvent';
import {
  ConnectivityRefusedState,
  ConnectivityRestoredState,
  ConnectivityStatusState,
  NO_CONNECTION_TEXT,
  type ConnectivityState,
} from './bloc/ConnectivityState';

const isStatus = (_: ConnectivityState, s: ConnectivityState) =>
  s instanceof ConnectivityStatusState;

/**
 * The root's frame for the offline state: while offline, the banner stands at the top of every
 * screen (in the safe area's place: the screen under it starts below it), an action refused for
 * want of the network says so, and back online the screen in view reads its data again.
 */
export function ConnectivityFrame({ children }: { children: ReactNode }) {
  const repository = useService(ConnectivityRepository);
  const bloc = useBloc(() => {
    const b = new ConnectivityBloc(repository);
    void b.add(new ConnectivityWatchEvent());
    return b;
  });
  const status = useBlocBuilder(bloc, isStatus) as ConnectivityStatusState;
  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof ConnectivityRestoredState) NavigationProvider.reloadScreenInView();
      else if (state instanceof ConnectivityRefusedState) {
        CustomSnackBar.show(state.text, { isError: true });
      }
    },
    (_p, s) => !(s instanceof ConnectivityStatusState),
  );
  const insets = useSafeAreaInsets();
  const offline = status.offline;
  // The banner holds the top of the safe area; the screens under it start at its edge.
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  // One shape online and offline: the screens under it are never mounted again.
  return (
    <View style={styles.fill}>
      {offline ? <OfflineBanner top={insets.top} /> : null}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function OfflineBanner({ top }: { top: number }) {
  const { colors, text } = useAppTheme();
  return (
    <View
      role="alert"
      style={[
        styles.banner,
        { paddingTop: top + space.sm, backgroundColor: colors.offlineBannerColor },
      ]}
    >
      <Text style={[text.labelMedium, styles.text, { color: colors.onPrimaryColor }]}>
        {NO_CONNECTION_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { paddingBottom: space.sm, paddingHorizontal: space.lg },
  text: { textAlign: 'center' },
});
