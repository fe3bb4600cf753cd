import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppProgressIndicator } from '../components/AppProgressIndicator';
import { InAppNotification } from '../components/InAppNotification';
import { OverlayHost } from '../components/OverlayHost';
import { FirebaseConfig } from '../extensions/FirebaseConfig';
import { useBloc, useBlocBuilder } from '../extensions/blocHooks';
import { AppThemeProvider } from '../extensions/theme/ThemeContext';
import { ThemeFade } from '../extensions/theme/ThemeFade';
import { useAppFonts } from '../extensions/theme/useAppFonts';
import { StorageDataProvider } from '../providers/StorageDataProvider';
import { SessionRepository } from '../repositories/SessionRepository';
import { ThemeConfigRepository } from '../repositories/ThemeConfigRepository';
import { AppBloc } from '../screens/app/bloc/AppBloc';
import { AppInitComponentsEvent } from '../screens/app/bloc/AppEvent';
import { AppBlocContext } from './AppBlocContext';
import { AppRouter } from './AppRouter';

import { registerRoutes } from './routes';
import { ServicesProvider, type ServiceRegistry } from './ServiceRegistry';

registerRoutes();
// Push messages that arrive while the app is in front show the in-app banner.
FirebaseConfig.configure({ banner: (title, body) => InAppNotification.show(title, body) });

/** The root: services, the application controller, the theme and the router. */
export function MainApp({ registry }: { registry: ServiceRegistry | null }) {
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
  return (
    <AppBlocContext.Provider value={appBloc}>
      <SafeAreaProvider>
        <AppThemeProvider dark={state.isDark}>
          <Frame>{fontsLoaded ? <AppRouter /> : <AppProgressIndicator />}</Frame>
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
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>Произошла непредвиденная ошибка</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EAF2FF' },
  failedText: { fontSize: 16, color: '#000000' },
});
