import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { AppProgressIndicator } from './AppProgressIndicator';

/** The whole screen in the theme's background with the progress indicator in its middle. */
export function ProgressScreen({ testID = 'progress-screen' }: { testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}
    >
      <AppProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, justifyContent: 'center' } });
