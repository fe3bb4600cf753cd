import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../components/MainButton';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

export interface UpdateAvailableSheetProps {
  onUpdate: () => void;
  onClose: () => void;
}

/** A newer build is published: offer the store page. */
export function UpdateAvailableSheet({ onUpdate, onClose }: UpdateAvailableSheetProps) {
  const { text } = useAppTheme();
  return (
    <View style={styles.body}>
      <Text style={[text.headlineSmall, styles.title]}>Доступна новая версия приложения</Text>
      <MainButton title="Обновить" height={56} onPress={onUpdate} />
      <View style={styles.gap} />
      <MainButton title="Закрыть" isOutlined onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xxl },
  title: { textAlign: 'center', marginBottom: 28 },
  gap: { height: 12 },
});
