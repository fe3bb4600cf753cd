import { useEffect, useState } from 'react';
import { ProgressScreen } from '../components/ProgressScreen';
import type { ServiceRegistry } from '../extensions/ServiceRegistry';
import { AppThemeProvider } from '../extensions/theme/ThemeContext';
import { launchScreen } from '../platform/launchScreen';
import { keepAppForOffline } from '../platform/offlineCache';
import { MainApp } from './MainApp';
import { MainResources } from './MainResources';

// Start-up runs once per process, before the root is shown.
const startUp = MainResources.initializationResources();
keepAppForOffline();

/** Program entry: waits for start-up, then runs the root. */
export function Entry() {
  const [registry, setRegistry] = useState<ServiceRegistry | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void startUp.then((r) => live && setRegistry(r));
    return () => {
      live = false;
    };
  }, []);
  // Until storage is open, the progress screen in the stored theme where it can be read at
  // once (web); natively the splash still covers this frame.
  if (registry === undefined) {
    return (
      <AppThemeProvider dark={launchScreen.storedDarkTheme() ?? false}>
        <ProgressScreen />
      </AppThemeProvider>
    );
  }
  return <MainApp registry={registry} />;
}
