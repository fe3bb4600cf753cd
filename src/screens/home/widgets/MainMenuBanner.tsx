import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { controlAccessibility } from '../../../components/controlAccessibility';
import { SvgAsset } from '../../../components/SvgAsset';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

const bannerPicture = require('../../../../assets/images/main_banner.png');

/** The banner leading to the tariff catalogue. */
export function MainMenuBanner({
  onPress,
  disabled = false,
}: {
  onPress: () => void;
  disabled?: boolean;
}) {
  const { colors, text } = useAppTheme();
  const [width, setWidth] = useState(360);
  return (
    <Pressable
      {...controlAccessibility({ role: 'button', disabled })}
      disabled={disabled}
      onPress={onPress}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={({ pressed }) => [
        styles.banner,
        { backgroundColor: colors.primaryColor },
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={StyleSheet.absoluteFill}>
        <SvgAsset path="images/main_banner_background.svg" width={width} height={159} />
      </View>
      <Image source={bannerPicture} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={[text.titleLarge, { color: colors.onPrimaryColor }]}>
          {'Расширьте\nвозможности\nтарифа'}
        </Text>
        <Text
          style={[
            text.labelMedium,
            styles.more,
            { color: colors.primaryColor, backgroundColor: colors.onPrimaryColor },
          ]}
        >
          Подробнее
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { height: 159, borderRadius: radius.xl, overflow: 'hidden' },
  pressed: { opacity: 0.92 },
  disabled: { opacity: 0.5 },
  picture: { position: 'absolute', right: 0, bottom: 0, width: '48%', height: '100%' },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl },
  more: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginTop: space.md,
  },
});
