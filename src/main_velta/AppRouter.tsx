import { NavigationContainer, DefaultTheme, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { NavigationProvider, navigationRef } from '../providers/NavigationProvider';
import { navigationLinking } from '../platform/navigationLinking';

const Stack = createNativeStackNavigator();

/** The router over the registered route table; the initial location is "/". */
export function AppRouter() {
  const theme = useAppTheme();
  // The table is registered once, before the root is first drawn.
  const [paths] = useState(() => [...NavigationProvider.screens.keys()]);
  const [linking] = useState(() => navigationLinking(paths));
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primaryColor,
        background: theme.colors.scaffoldBackgroundColor,
        card: theme.colors.appBarBackgroundColor,
        text: theme.colors.textColor,
      },
    };
  }, [theme]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Velta' }}
      onReady={() => {
        NavigationProvider.onStateChange(navigationRef.getRootState());
        NavigationProvider.onReady();
      }}
      onStateChange={(state) => NavigationProvider.onStateChange(state)}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {paths.map((path) => (
          <Stack.Screen key={path} name={path} component={NavigationProvider.screens.get(path)!} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
