import { StyleSheet, View } from 'react-native';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { useAppTheme } from '../../extensions/theme/ThemeContext';

/** Route "/": shown until the session check chooses the first real screen. */
export function InitialScreen() {
  const { colors } = useAppTheme();
  return (
    <View
      testID="initial-screen"
      style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}
    >
      <AppProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, justifyContent: 'center' } });
