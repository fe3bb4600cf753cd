import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { NavigationProvider } from '../providers/NavigationProvider';
import type { BottomSheetContentResponse } from './BottomSheetContentResponse';
import { MainButton } from './MainButton';
import { SvgAsset } from './SvgAsset';
import { closeSheet } from './sheetStore';

export interface BottomSheetContentResponseViewProps {
  content: BottomSheetContentResponse;
  /** Closes the sheet this view is in (the top sheet when absent). */
  onClose?: () => void;
}

/** Picture, heading, text and one button; the button closes the sheet or goes to the main screen. */
export function BottomSheetContentResponseView({
  content,
  onClose,
}: BottomSheetContentResponseViewProps) {
  const { text } = useAppTheme();
  const close = onClose ?? (() => closeSheet());

  const onPress = () => {
    close();
    if (content.toMainScreen) NavigationProvider.replace('/main');
  };

  return (
    <ScrollView bounces={false} contentContainerStyle={styles.body}>
      <SvgAsset path={content.image} width={120} height={120} />
      <Text style={[text.headlineSmall, styles.centred, styles.title]}>{content.title}</Text>
      <Text
        style={[text.bodyLarge, styles.centred, content.isSubtitleHidden ? null : styles.subtitle]}
      >
        {content.subtitle ?? ''}
      </Text>
      <View style={styles.button}>
        <MainButton title={content.buttonTitle} onPress={onPress} />
      </View>
    </ScrollView>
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
  button: { alignSelf: 'stretch', marginTop: space.xxxl },
});
