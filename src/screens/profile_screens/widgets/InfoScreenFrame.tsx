import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { ScreenHeader } from './ScreenHeader';

/** A screen of a header and the rounded body frame. */
export function InfoScreenFrame({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <ScreenHeader title={title} trailing={trailing} />
      <ImposeFrame style={{ paddingBottom: insets.bottom }}>{children}</ImposeFrame>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
