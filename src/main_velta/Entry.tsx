import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { MainApp } from './MainApp';
import { MainResources } from './MainResources';
import type { ServiceRegistry } from './ServiceRegistry';

// Start-up runs once per process, before the root is shown.
const startUp = MainResources.initializationResources();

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
  if (registry === undefined) return <View style={{ flex: 1, backgroundColor: '#EAF2FF' }} />;
  return <MainApp registry={registry} />;
}
