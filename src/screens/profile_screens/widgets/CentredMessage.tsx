import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../components/MainButton';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

/** A failure text in the middle of the frame, with a way to try again where there is one. */
export function CentredMessage({ text: message, onRetry }: { text: string; onRetry?: () => void }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={[text.bodyLarge, styles.text, { color: colors.hintColor }]}>{message}</Text>
      {onRetry ? (
        <View style={styles.retry}>
          <MainButton title="Повторить" isOutlined width={180} onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  text: { textAlign: 'center' },
  retry: { marginTop: space.lg },
});
