import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../components/MainButton';
import { SvgAsset } from '../../../components/SvgAsset';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

export interface LoadingErrorSheetProps {
  onCall: () => void;
  onRefresh: () => void;
}

/** The contracts could not be loaded: call us, or try again. */
export function LoadingErrorSheet({ onCall, onRefresh }: LoadingErrorSheetProps) {
  const { text } = useAppTheme();
  return (
    <View style={styles.body}>
      <SvgAsset path="images/sheet_tech_error.svg" width={120} height={120} />
      <Text style={[text.headlineSmall, styles.centred, styles.title]}>Упс...</Text>
      <Text style={[text.bodyLarge, styles.centred, styles.subtitle]}>
        Что-то пошло не так, свяжитесь с нами.
      </Text>
      <View style={styles.buttons}>
        <MainButton title="Позвонить" height={56} onPress={onCall} />
        <View style={styles.gap} />
        <MainButton title="Обновить" height={56} isOutlined onPress={onRefresh} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: space.xxl,
  },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  title: { marginTop: space.lg },
  subtitle: { marginTop: space.md },
  buttons: { alignSelf: 'stretch', marginTop: space.xxxl },
  gap: { height: 12 },
});
