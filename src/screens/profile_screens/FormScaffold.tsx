import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';

/** A form screen: the bar, scrollable content, and a tap outside the fields hides the keyboard. */
export function FormScaffold({
  bar,
  children,
  footer,
  testID,
}: {
  bar: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView
      testID={testID}
      style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}
    >
      {bar}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <KeyboardDismissArea style={styles.content}>{children}</KeyboardDismissArea>
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: space.lg, paddingBottom: space.xxl },
  footer: { paddingHorizontal: space.lg, paddingBottom: space.lg, paddingTop: space.sm },
});
