import { StyleSheet, View } from 'react-native';
import { AppLogo } from '../../components/AppLogo';
import { useAppTheme } from '../../extensions/theme/ThemeContext';

/** Route "/main". */
export function MainScreen() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <AppLogo />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
