import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeAllOverlays } from '../components/closeAllOverlays';
import { InAppNotification } from '../components/InAppNotification';
import { OverlayHost } from '../components/OverlayHost';
import { ProgressScreen } from '../components/ProgressScreen';
import { FirebaseConfig } from '../extensions/FirebaseConfig';
import { useBloc, useBlocBuilder } from '../extensions/blocHooks';
import { AppThemeProvider, useAppTheme } from '../extensions/theme/ThemeContext';
import { ThemeFade } from '../extensions/theme/ThemeFade';
import { useAppFonts } from '../platform/fonts';
import { launchScreen } from '../platform/launchScreen';
import { StorageDataProvider } from '../providers/StorageDataProvider';
import { SessionRepository } from '../repositories/SessionRepository';
import { ThemeConfigRepository } from '../repositories/ThemeConfigRepository';
import { AppBlocContext } from '../screens/app/AppBlocContext';
import { ConnectivityFrame } from '../screens/app/ConnectivityFrame';
import { AppBloc } from '../screens/app/bloc/AppBloc';
import { AppInitComponentsEvent } from '../screens/app/bloc/AppEvent';
import { AppRouter } from './AppRouter';
import { registerRoutes } from './routes';
import { ServicesProvider, type ServiceRegistry } from '../extensions/ServiceRegistry';

registerRoutes();
// Push messages that arrive while the app is in front show the in-app banner.
FirebaseConfig.configure({ banner: (title, body) => InAppNotification.show(title, body) });

/** The root: services, the application controller, the theme and the router. */
export function MainApp({ registry }: { registry: ServiceRegistry | null }) {
  useLayoutEffect(() => launchScreen.hide(), []);
  if (!registry) return <StartFailed />;
  return (
    <ServicesProvider registry={registry}>
      <AppRoot registry={registry} />
    </ServicesProvider>
  );
}

function AppRoot({ registry }: { registry: ServiceRegistry }) {
  const fontsLoaded = useAppFonts();
  const appBloc = useBloc(() => {
    const bloc = new AppBloc(
      registry.get(ThemeConfigRepository),
      registry.get(SessionRepository),
      registry.get(StorageDataProvider),
    );
    void bloc.add(new AppInitComponentsEvent());
    return bloc;
  });
  const state = useBlocBuilder(appBloc);
  // Nothing of an ended session stays open over the sign-in screen.
  useEffect(() => registry.get(SessionRepository).onSessionEnded(closeAllOverlays), [registry]);
  return (
    <AppBlocContext.Provider value={appBloc}>
      <SafeAreaProvider>
        <AppThemeProvider dark={state.isDark}>
          <Frame>
            <ConnectivityFrame>
              {fontsLoaded ? <AppRouter /> : <ProgressScreen />}
            </ConnectivityFrame>
          </Frame>
        </AppThemeProvider>
      </SafeAreaProvider>
    </AppBlocContext.Provider>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <ThemeFade>
      {children}
      <OverlayHost />
    </ThemeFade>
  );
}

/** Start-up itself failed (reported already): say so instead of a blank screen. */
function StartFailed() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.failed, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <Text style={[styles.failedText, { color: colors.textColor }]}>
        Произошла непредвиденная ошибка
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 16 },
});
